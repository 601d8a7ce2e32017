import { onTestFinished, vi } from 'vitest';
import { WalletApi } from '#/core/server/api/wallet-api';
import { TranController } from '#/features/transactions/controllers/tran-controller';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, type RecordedRequest } from '#/test/fakes/fake-http';
import { fakeScreenPrivacy } from '#/test/fakes/fake-screen-privacy';

/** The kit's clock: noon in Damascus on the day of the movements `transaction` builds. */
export const WALLET_NOW = Date.parse('2025-05-03T09:00:00Z');

/** A wallet movement as the service sends it. */
export function transaction(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    amount: '1900',
    description: 'عمولة على رحلة نقدية',
    type: 'company_fee',
    type_trans: 'عمولة الشركة',
    created_at: '2025-05-03 10:31:00',
    case: `رحلة رقم ${id}`,
    is_deposit: false,
    ...overrides,
  };
}

/** Page `page` of a wallet of `total` movements, ten a page, newest (highest id) first. */
export function walletPage(page: number, total: number): FakeAnswer {
  const ids = Array.from({ length: total }, (_, index) => total - index).slice((page - 1) * 10, page * 10);
  const last = Math.ceil(total / 10);
  return json(200, {
    status_code: 200,
    message: '',
    data: ids.map((id) => transaction(id)),
    pagination_data: {
      total,
      per_page: 10,
      current_page: page,
      first_page_url: 'https://api.test/transactions?page=1',
      prev_page_url: page > 1 ? `https://api.test/transactions?page=${page - 1}` : null,
      next_page_url: page < last ? `https://api.test/transactions?page=${page + 1}` : null,
      last_page_url: `https://api.test/transactions?page=${last}`,
    },
  });
}

export const earningsAnswer = (data: Record<string, unknown> = { today_earnings: '17100', week_earnings: '98000' }) =>
  json(200, { status_code: 200, message: '', data });

export const pageOf = (request: RecordedRequest) => Number(new URL(request.url).searchParams.get('page') ?? 1);

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** The controller over a fake service: `wallet` answers "transactions", `earnings` the summary. */
export function tranKit(
  wallet: Handler = (request) => walletPage(pageOf(request), 23),
  earnings: Handler = () => earningsAnswer(),
) {
  const fake = createFakeApi({
    handler: (request) =>
      new URL(request.url).pathname.endsWith('/earning-summary') ? earnings(request) : wallet(request),
  });
  const snackBar = { show: vi.fn(() => true) };
  const privacy = fakeScreenPrivacy();
  const controller = new TranController({
    walletApi: new WalletApi(fake.repository),
    snackBar,
    now: () => WALLET_NOW,
    screenPrivacy: privacy.screenPrivacy,
  });
  onTestFinished(() => controller.onClose());
  const walletRequests = () =>
    fake.http.requests.filter((request) => new URL(request.url).pathname.endsWith('/transactions'));
  return { ...fake, snackBar, controller, walletRequests, windowFlag: privacy.port };
}

/** An answer held until the test lets it go. */
export function held(answer: () => FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async () => {
    await gate;
    return answer();
  };
  return { handler, release: () => release() };
}
