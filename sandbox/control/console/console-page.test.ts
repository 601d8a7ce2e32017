// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { driverChannelName } from '../../channel/driver-channels';
import { type RunningSandbox, startSandbox } from '../../server';
import { POSITION_EVENT, recordPosition } from '../../state/positions';
import { control, signIn } from '../../test-client';

const PHONE = '0944000004';
/**
 * One server is shared by the tests below; the reset before each test keeps sign-ins and positions
 * from leaking into the next.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests read the address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Records a position straight into the state, without a socket. `at` is the moment of receipt,
 * separate from any timestamp inside `data`.
 */
const receive = (data: unknown, at: number) => {
  const id = sandbox.state.accounts.find(PHONE)?.id ?? 0;
  recordPosition(sandbox.state, { event: POSITION_EVENT, channel: driverChannelName(id), data }, at);
};

describe('the console page', () => {
  it('is one page whose inline script alone may run, by its hash', async () => {
    const page = await fetch(`${sandbox.url}/console`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    // The digest covers the exact text between the tags; one added space would change it.
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    // The pattern stops at the semicolon, so the 'unsafe-inline' of style-src does not trip it.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(html).not.toMatch(/<script[^>]+src=|https?:\/\//);
  });
});

describe('what the console reads', () => {
  it('lists every driver with the members of the driver card', async () => {
    // Signing in opens the one session the row is expected to count.
    await signIn(sandbox, PHONE);
    const { body } = await control(sandbox, 'accounts');
    expect(body.update_mode).toBe('off');
    expect(body.accounts.find((row: { phone: string }) => row.phone === PHONE)).toMatchObject({
      name: expect.any(String),
      account: 'approved',
      driver_status: 'accepted',
      is_online: false,
      otp: '123456',
      wallet_balance: '125000',
      trip: null,
      sessions: 1,
      refuse_refresh: false,
    });
  });

  it('gives the newest positions for the map, with the count and the moment of the last', async () => {
    const fresh = await control(sandbox, `state?phone=${PHONE}&positions=2`);
    expect(fresh.body).toMatchObject({ positions: [], positions_received: 0, last_position_at: null });

    // Three positions at latitudes 33.51, 33.511 and 33.512; asking for two must drop the oldest
    // and keep the order of arrival.
    for (const [index, at] of [1_000, 2_000, 3_000].entries()) {
      receive({ latitude: 33.51 + index / 1000, longitude: 36.27, timestamp: at, direction: 90 }, at);
    }
    const { body } = await control(sandbox, `state?phone=${PHONE}&positions=2`);
    expect(body.positions.map((p: { timestamp: number }) => p.timestamp)).toEqual([2_000, 3_000]);
    expect(body).toMatchObject({ positions_received: 3, last_position_at: 3_000 });
    expect((await control(sandbox, `state?phone=${PHONE}`)).body.positions).toHaveLength(3);
    // Zero is a valid limit and means an empty list, not the default of all.
    expect((await control(sandbox, `state?phone=${PHONE}&positions=0`)).body.positions).toEqual([]);
  });

  // The first three fail the digits-only pattern; 10001 passes it and is refused for exceeding
  // MAX_POSITIONS.
  it.each(['-1', '2.5', 'all', '10001'])('refuses positions=%s', async (limit) => {
    expect((await control(sandbox, `state?phone=${PHONE}&positions=${limit}`)).status).toBe(400);
  });
});
