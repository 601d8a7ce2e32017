/*
 * Exercises the transactions controller against faked HTTP answers supplied by tranKit, whose
 * optional handlers replace the wallet and the earnings answers. By default the wallet holds 23
 * movements served ten to a page, ids running down from 23. Held answers let a test decide which
 * response arrives last, and the recorded requests show what was really asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { TransactionItem } from '#/features/transactions/models/list-tran-model';
import { json } from '#/test/fakes/fake-http';
import { earningsAnswer, held, pageOf, tranKit, transaction, walletPage } from '#/test/transactions-kit';

describe('TranController', () => {
  it('starts both loads together and shows each part as it arrives', async () => {
    // Holding back the earnings answer lets the wallet finish first, which shows that neither load
    // waits for the other.
    const earnings = held(() => earningsAnswer());
    const { controller, http } = tranKit(undefined, earnings.handler);
    controller.onInit();
    // Checked without awaiting: both requests have to leave within onInit itself, earnings first
    // because it is called first.
    expect(http.requests.map((request) => new URL(request.url).pathname.split('/v1/')[1])).toEqual([
      'transactions/earning-summary',
      'transactions',
    ]);
    await vi.waitFor(() => expect(controller.transactionsStatus).toBe(RequestStatus.success));
    expect(controller.earningsStatus).toBe(RequestStatus.loading);
    expect(controller.transactions).toHaveLength(10);
    earnings.release();
    await vi.waitFor(() => expect(controller.earningsStatus).toBe(RequestStatus.success));
    expect(controller.earnings?.monthEarnings).toBe('0');
  });

  it('asks for each next page once, however often the end is reached while it loads, and stops after the last', async () => {
    const { controller, walletRequests } = tranKit();
    await controller.getTransactions();
    // Neither call is awaited before the next, so the second meets a page still loading and must
    // not send a request of its own.
    const loads = [controller.loadMore(), controller.loadMore()];
    await Promise.all(loads);
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    await controller.loadMore();
    // 23 rows make pages of 10, 10 and 3. The first carries no page number, and the fifth loadMore
    // call sends nothing because no next page is left.
    expect(walletRequests().map((request) => new URL(request.url).search)).toEqual([
      '?per_page=10',
      '?per_page=10&page=2',
      '?per_page=10&page=3',
    ]);
    expect(controller.transactions.map((item) => item.id)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(controller.pagination?.nextPageUrl).toBeNull();
  });

  it('the week chart counts what is listed, page by page, and a refresh starts it again from the first page', async () => {
    const { controller } = tranKit();
    // Days run oldest first, so the last one is today.
    const todayDebit = () => controller.weekChart.days.at(-1)?.debit;
    expect([controller.weekChart.debit, todayDebit()]).toEqual([0, 0]);
    await controller.getTransactions();
    // Each default movement is a debit of 1900 pounds, or 190,000 hundredths. Ten of them dated
    // today make today's debit equal to the week's.
    expect([controller.weekChart.debit, todayDebit()]).toEqual([10 * 190_000, 10 * 190_000]);
    await controller.loadMore();
    expect(controller.weekChart.debit).toBe(20 * 190_000);
    await controller.refreshAll();
    // The refresh puts the first page in place of the twenty rows, so the chart falls back to ten.
    expect(controller.weekChart.debit).toBe(10 * 190_000);
    expect(controller.weekChart.credit).toBe(0);
  });

  it('a failed next page keeps the list, tells the driver, and is asked for again at the next end', async () => {
    // Makes page 2 fail once only; the request after that gets the real page.
    let failNext = true;
    const { controller, snackBar, walletRequests } = tranKit((request) => {
      if (pageOf(request) === 2 && failNext) {
        failNext = false;
        return json(422, { status_code: 422, message: 'الصفحة غير متاحة', data: null });
      }
      return walletPage(pageOf(request), 23);
    });
    await controller.getTransactions();
    await controller.loadMore();
    expect(controller.transactions).toHaveLength(10);
    expect(controller.isLoadingMore).toBe(false);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'الصفحة غير متاحة' });
    await controller.loadMore();
    expect(controller.transactions).toHaveLength(20);
    // Page 2 appears twice: the failure did not move the paging forward, so the next call asked
    // for the same page.
    expect(walletRequests().map(pageOf)).toEqual([1, 2, 2]);
  });

  it('a refresh during a next-page load keeps the fresh first page alone', async () => {
    // Page 2 is released only after the refresh has finished, so it arrives as a late answer to
    // the old list and must be discarded.
    const second = held(() => walletPage(2, 23));
    const { controller } = tranKit((request) => (pageOf(request) === 2 ? second.handler() : walletPage(1, 23)));
    await controller.getTransactions();
    const more = controller.loadMore();
    await controller.refreshAll();
    second.release();
    await more;
    // Ids 23 down to 14, the first page by itself.
    expect(controller.transactions.map((item) => item.id)).toEqual(Array.from({ length: 10 }, (_, i) => 23 - i));
    expect(controller.isLoadingMore).toBe(false);
  });

  it('a failed load keeps what was shown before; a pull during a refresh joins it', async () => {
    let fail = false;
    const { controller, walletRequests } = tranKit(
      (request) => (fail ? json(503, { status_code: 503, message: 'x', data: null }) : walletPage(pageOf(request), 5)),
      () => (fail ? json(503, { status_code: 503, message: 'x', data: null }) : earningsAnswer()),
    );
    await controller.refreshAll();
    fail = true;
    // Expanded before the failing refresh, to show below that the refresh leaves this choice
    // alone.
    controller.toggleEarnings();
    const first = controller.refreshAll();
    // Compares identity: refreshAll hands back the stored promise itself, which an async method
    // would wrap in a new one.
    expect(controller.refreshAll()).toBe(first);
    expect(controller.isRefreshing).toBe(true);
    await first;
    expect(controller.isRefreshing).toBe(false);
    expect([controller.transactionsStatus, controller.earningsStatus]).toEqual([
      RequestStatus.error,
      RequestStatus.error,
    ]);
    expect(controller.transactions).toHaveLength(5);
    expect(controller.earnings?.todayEarnings).toBe('17100');
    expect(controller.isEarningsExpanded).toBe(true);
    // One request for the first refresh and one for the failing one; the joined pull added none.
    expect(walletRequests()).toHaveLength(2);
  });

  it.each([
    ['money in', { is_deposit: true, amount: '50000' }, '+50000'],
    ['money out', { is_deposit: false, amount: '1900' }, '-1900'],
    ['no "is_deposit": money out', { is_deposit: undefined, amount: '1900' }, '-1900'],
    ['grouped thousands', { is_deposit: true, amount: '1,000' }, '+1000'],
    ['an empty amount', { is_deposit: true, amount: '' }, '--'],
    ['no amount', { is_deposit: false, amount: undefined }, '--'],
    ['an amount with a sign of its own', { is_deposit: false, amount: '-5' }, '--'],
    ['an amount that is no number', { is_deposit: true, amount: 'abc' }, '--'],
  ])('signedAmount: %s', (_case, overrides, signed) => {
    const { controller } = tranKit();
    // Read through fromJson, so an absent "is_deposit" arrives as false and an absent amount as an
    // empty string, which gives "--" without a sign.
    expect(controller.signedAmount(TransactionItem.fromJson(transaction(1, overrides)))).toBe(signed);
  });

  it('keeps the window out of the app switcher from its start to its close', async () => {
    const { controller, windowFlag } = tranKit();
    controller.onInit();
    // Already true before any answer has arrived, as onInit takes the hold ahead of starting the
    // loads.
    expect(windowFlag.isProtected).toBe(true);
    await vi.waitFor(() => expect(controller.transactionsStatus).toBe(RequestStatus.success));
    controller.onClose();
    // One hold and one release, with the loads in between touching neither.
    expect(windowFlag.calls).toEqual(['protect', 'release']);
  });
});
