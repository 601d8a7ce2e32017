/*
 * Renders the whole transactions page over a controller whose HTTP answers are scripted, then
 * checks what the driver sees and which requests went out. Each test starts with open and waits
 * for the first rows or messages before it scrolls, taps or pulls. The registry and the row height
 * are shared between tests, so both are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '#/core/di/registry';
import { TranController } from '#/features/transactions/controllers/tran-controller';
import { TranPage } from '#/features/transactions/view/screens/tran-page';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { json } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';
import { layOutLists, listedRows } from '#/test/list-layout';
import { earningsAnswer, held, pageOf, tranKit, transaction, walletPage } from '#/test/transactions-kit';

// The scrolling column shows 800 px; a movement is 200 px high, so the first ten are 2000 px (a test
// that sets `layout.rowHeight` lays them out its own way).
const TALL_ROW = () => 200;
/**
 * By row heights alone, a page of ten ends at 2000 px, so the end of the list is in view once
 * scrollTop reaches 1200.
 */
const layout = layOutLists({ screen: 800, rowHeight: TALL_ROW });
afterEach(() => {
  registry.reset();
  layout.rowHeight = TALL_ROW;
});

/**
 * The first handler answers the wallet, the second the earnings. The controller has to be in the
 * registry before the render, because the page looks it up while it first renders.
 */
function open(...kitArgs: Parameters<typeof tranKit>) {
  attachTestShell();
  const kit = tranKit(...kitArgs);
  registry.put(TranController, kit.controller);
  render(<TranPage args={undefined} />);
  const scroller = document.querySelector('.tran-scroll') as HTMLElement;
  return { ...kit, scroller };
}

/**
 * Matched by a pattern because the button's name also holds the status text, which changes as the
 * earnings load.
 */
const earningsToggle = () => screen.getByRole('button', { name: /الأرباح/ });
const list = () => screen.getByRole('list', { name: 'المعاملات' });
/**
 * Counts just the rows present in the DOM; tests whose list is taller than the screen count with
 * `listed` instead.
 */
const cards = () => within(list()).getAllByRole('listitem');
/** Movements listed, laid out or not. */
const listed = () => listedRows(list());

describe('TranPage', () => {
  it('shows each movement with its direction, reason and date as sent', async () => {
    open(() =>
      json(200, {
        status_code: 200,
        message: '',
        data: [
          transaction(1, {
            is_deposit: true,
            amount: '50000',
            type_trans: 'شحن المحفظة',
            case: 'شحن نقدي في مكتب المزة',
          }),
          transaction(2, { is_deposit: undefined, case: '', description: 'تعويض' }),
          transaction(3, { case: '', description: '', amount: '' }),
        ],
        pagination_data: { total: 3, per_page: 10, current_page: 1 },
      }),
    );
    // Three rows take 600 of the 800 px, so all of them are in the DOM.
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [charge, fee, bare] = cards();
    // textContent joins the title, reason, date and amount without separators, and the expected
    // date needs the same isolation as the card gives it.
    expect(charge.textContent).toBe(`شحن المحفظةشحن نقدي في مكتب المزة${ltrIsolate('2025-05-03 10:31:00')}+50000 ل.س`);
    expect(charge.querySelector('.tran-dot')?.className).toContain('tran-in');
    expect(fee.textContent).toContain('تعويض');
    // An undefined `is_deposit` counts as money out, and the description stands in for the empty
    // case.
    expect(fee.textContent).toContain('-1900 ل.س');
    expect(fee.querySelector('.tran-amount')?.className).toContain('tran-out');
    // With neither case nor description the card shows a dash, and an empty amount leaves the bare
    // sign.
    expect(bare.textContent).toContain('—');
    expect(bare.textContent).toContain('- ل.س');
  });

  it('a movement that does not read is left out, and the others shown', async () => {
    open(() =>
      json(200, {
        status_code: 200,
        message: '',
        data: [transaction(1), transaction(2, { is_deposit: 'yes' }), transaction(3, { id: '3' }), transaction(4)],
        pagination_data: { total: 4, per_page: 10, current_page: 1 },
      }),
    );
    // A text `is_deposit` and a text id each drop their own movement, not the page.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => card.querySelector('.tran-case')?.textContent)).toEqual(['رحلة رقم 1', 'رحلة رقم 4']);
    // Positions count the rows kept, so movement 4 is second and no gap is announced.
    expect(cards().map((card) => card.getAttribute('aria-posinset'))).toEqual(['1', '2']);
  });

  it('folds the earnings at first and opens them on a tap; each part follows its own load', async () => {
    // The earnings answer waits for release, so the wallet's rows arrive while the header still
    // shows its progress ring.
    const earnings = held(() => earningsAnswer());
    open(undefined, earnings.handler);
    const toggle = earningsToggle();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(within(toggle).getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(listed()).toBe(10));
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    await act(async () => earnings.release());
    await waitFor(() => expect(toggle.textContent).toContain('اليوم: 17100 ل.س'));
    // Found through `aria-controls`, which also proves that the button points at the fold it
    // opens.
    const grid = document.getElementById(toggle.getAttribute('aria-controls') ?? '') as HTMLElement;
    expect(grid.hasAttribute('inert')).toBe(false);
    expect([...grid.querySelectorAll('dl')].map((box) => box.textContent)).toEqual([
      'اليوم17100 ل.س',
      'هذا الأسبوع98000 ل.س',
      'هذا الشهر0 ل.س',
    ]);
    // The grid lies outside the button, so this tap reaches the card's own click handler.
    fireEvent.click(grid);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(grid.hasAttribute('inert')).toBe(true);
  });

  it('shows the failures of each part apart', async () => {
    const failed = () => json(500, { status_code: 500, message: 'x', data: null });
    open(failed, failed);
    expect(await screen.findByText('فشل تحميل السجل')).toBeTruthy();
    expect(await screen.findByText('تعذّر التحميل')).toBeTruthy();
    // This text sits in the folded grid, which stays in the DOM while shut, so it is found without
    // opening the card.
    expect(screen.getByText('حاول مجددًا لاحقًا')).toBeTruthy();
  });

  it('asks for the next page once when the end of the list is reached twice quickly', async () => {
    // 23 movements make three pages; page 2 is held back so that the second scroll comes while its
    // request is still under way.
    const second = held(() => walletPage(2, 23));
    const { scroller, walletRequests } = open((request) =>
      pageOf(request) === 2 ? second.handler() : walletPage(1, 23),
    );
    await waitFor(() => expect(listed()).toBe(10));
    // The view ends at 500 + 800 = 1300 px with some 700 px of rows left, too far from the end to
    // ask for more.
    fireEvent.scroll(scroller, { target: { scrollTop: 500 } });
    expect(walletRequests()).toHaveLength(1);
    // 1150 leaves about 50 px below the view and 1200 leaves none, so both count as reaching the
    // end.
    fireEvent.scroll(scroller, { target: { scrollTop: 1150 } });
    fireEvent.scroll(scroller, { target: { scrollTop: 1200 } });
    expect(walletRequests().map(pageOf)).toEqual([1, 2]);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await act(async () => second.release());
    await waitFor(() => expect(listed()).toBe(20));
  });

  it('a reach of the end made as a page lands is answered by its scroll event, once', async () => {
    const { scroller, walletRequests } = open();
    // The driver flings to the end as the first rows appear: the browser moves the list at once and
    // dispatches its scroll event with a later frame.
    const fling = new MutationObserver(() => {
      // Moves the list without dispatching an event, then disconnects so that later changes to the
      // rows do not move it again.
      if (scroller.querySelector('.tran-card')) {
        scroller.scrollTop = 1200;
        fling.disconnect();
      }
    });
    fling.observe(scroller, { childList: true, subtree: true });
    await waitFor(() => expect(listed()).toBe(10));
    // Leaves time for a request that the new position alone might cause; page 2 must wait for the
    // scroll event.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(walletRequests().map(pageOf)).toEqual([1]);
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    await waitFor(() => expect(listed()).toBe(20));
    // Twenty rows are 4000 px high, so position 1200 is no longer near the end and page 3 is not
    // asked for.
    expect(walletRequests().map(pageOf)).toEqual([1, 2]);
  });

  it('pages that do not fill the screen bring the next ones at once, up to the last', async () => {
    // Ten rows of 15 px fill 150 of the 800 px, and even all 45 take just 675, so every page
    // leaves room for the next.
    layout.rowHeight = () => 15;
    const { walletRequests } = open((request) => walletPage(pageOf(request), 45));
    await waitFor(() => expect(cards()).toHaveLength(45));
    // The fifth page holds the last five movements; nothing more is asked for although the screen
    // is still not full.
    expect(walletRequests().map(pageOf)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a next page that failed keeps the rows and ends the list with a retry', async () => {
    // Lowered just by requests for page 2: the first sees 1 and fails, the retry sees 0 and gets
    // its rows.
    let failures = 1;
    const { scroller, snackBar, walletRequests } = open((request) =>
      pageOf(request) === 2 && failures-- > 0
        ? json(422, { status_code: 422, message: 'الصفحة غير متاحة', data: null })
        : walletPage(pageOf(request), 23),
    );
    await waitFor(() => expect(listed()).toBe(10));
    fireEvent.scroll(scroller, { target: { scrollTop: 1200 } });
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(listed()).toBe(20));
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'الصفحة غير متاحة' });
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    // The retry repeats page 2 and does not start again from page 1.
    expect(walletRequests().map(pageOf)).toEqual([1, 2, 2]);
  });

  it('a pull from the top, or the refresh button, loads both parts again and keeps the earnings folded', async () => {
    const { scroller, http } = open();
    await waitFor(() => expect(listed()).toBe(10));
    // The indicator travels half the finger's way from 100: a pull to 150 gives 25 px, below the
    // threshold of 64, while 300 gives 100, capped at 96, and refreshes.
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(scroller);
    };
    pull(150);
    // These two are the opening loads, one for the wallet and one for the earnings.
    expect(http.requests).toHaveLength(2);
    pull(300);
    expect(http.requests).toHaveLength(4);
    expect(screen.getByRole('status', { name: 'جار التحديث' })).toBeTruthy();
    expect(within(earningsToggle()).getByRole('progressbar')).toBeTruthy();
    expect(earningsToggle().getAttribute('aria-expanded')).toBe('false');
    // The first refresh has to end before the button is pressed, so that the last two requests are
    // the button's own.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'جار التحديث' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(http.requests).toHaveLength(6);
  });
});
