/*
 * Drives the ride history and then the wallet through one signed-in session, once per theme.
 * Listeners attached before sign-in record the page requests and rating calls, and later steps
 * compare those records with what the screen shows. The ride part opens the newest trip, rates it,
 * goes back to the map and opens it again, so the second look depends on the first having been
 * sent. The wallet part recomputes the chart's summary from the recorded answers. Row counts are
 * polled before anything is read from a list, because the pages arrive asynchronously.
 */
import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import {
  collectTripPages,
  collectWalletPages,
  earningsToggle,
  flickToEnd,
  listedRows,
  openFromDrawer,
  pageNumber,
  rideCards,
  WALLET_ENTRY,
} from './support/history';
import { routeNames, topRoute } from './support/sign-in';
import { pageErrors, signInApproved } from './support/trip';

let app: AppUnderTest | null = null;

const RIDES = 'الرحلات السابقة';
const MOVEMENTS = 'المعاملات';

/** The chart's summary for the movements the pages listed: money in and out of the last seven Damascus days. */
async function weekSummaryOf(pages: Request[]): Promise<string> {
  // The en-CA locale writes a day as year-month-day with leading zeros, the same shape as the
  // first ten characters of created_at, so the two compare as plain strings.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Damascus' });
  const now = Date.now();
  // Steps back 0 to 6 days from now, today included: a run on the 10th covers the 4th to the 10th.
  const week = new Set(Array.from({ length: 7 }, (_, back) => day.format(now - back * 24 * 60 * 60 * 1000)));
  const totals = { in: 0, out: 0 };
  for (const request of pages) {
    // A request that got no response leaves the answer undefined, and reading its data throws: the
    // test fails instead of comparing against a sum that lacks a page.
    const answer = await (await request.response())?.json();
    for (const item of answer.data) {
      // Number() keeps this an addition even if an amount comes as a string. A deposit of 500 and
      // a withdrawal of 200 within the week give 500 in and 200 out; older movements count for
      // neither.
      if (week.has(String(item.created_at).slice(0, 10))) totals[item.is_deposit ? 'in' : 'out'] += Number(item.amount);
    }
  }
  // Compared with the chart's label character for character, so the figures stay ungrouped and the
  // wording must follow the app's.
  return `حركة المحفظة في آخر 7 أيام: وارد ${totals.in} ل.س، صادر ${totals.out} ل.س`;
}

afterEach(async () => {
  // Runs after a failed test too; clearing the variable keeps a later start that fails from
  // closing the same app twice.
  await app?.close();
  app = null;
});

describe.each(['light', 'dark'] as const)('history and wallet in the %s look', (theme) => {
  it('pages through the ride history, rates a past trip late, then pages through the wallet with the earnings folded and open', {
    timeout: 90_000,
  }, async () => {
    app = await startApp({ theme });
    const { page } = app;
    const shot = (name: string) => screenshot(page, `${name}-${theme}`);
    const rateCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/trips/rate')) rateCalls.push(request.postData() ?? '');
    });
    // Both arrays keep growing as requests go out, so the same variable covers one page early in
    // the test and two after scrolling.
    const walletPages = collectWalletPages(page);
    const tripPages = collectTripPages(page);
    await signInApproved(app);

    // The ride history: the ten newest of the fourteen past trips, the newest still waiting for a rating.
    await openFromDrawer(page, 'رحلاتي');
    await expect.poll(() => listedRows(page, RIDES), { timeout: 10_000 }).toBe(10);
    expect(await routeNames(page)).toEqual(['/MapHomeScreen', '/RidesHistoryPage']);
    await shot('rides-history');

    // The end of the list brings the four older trips: each page asked for once, none after the last.
    await flickToEnd(page, rideCards(page));
    await expect.poll(() => listedRows(page, RIDES), { timeout: 10_000 }).toBe(14);
    await flickToEnd(page, rideCards(page));
    // A round trip from the page gives a request set off by the second scroll time to be recorded;
    // the comparison below looks only once and could otherwise pass too early.
    await page.evaluate(() => fetch(location.href, { method: 'HEAD' }));
    expect(tripPages.map(pageNumber)).toEqual([1, 2]);
    await shot('rides-history-older');

    // Back at the top, the newest trip is laid out again (only the rows near the screen are).
    await page.mouse.wheel(0, -20_000);
    // The first card in the document may be a later trip while the list is scrolled down; position
    // 1 on its row proves it is the top one before it is clicked.
    await expect.poll(() => rideCards(page).first().locator('..').getAttribute('aria-posinset')).toBe('1');
    const newest = rideCards(page).first();
    // The card's whole text, kept to recognise the same trip when the history is opened again.
    const passenger = (await newest.textContent()) ?? '';
    await newest.click();
    const details = topRoute(page);
    await details.getByText('تفاصيل الطلب').waitFor();
    // The details are pushed on top of the history under an empty route name, hence the third
    // entry.
    expect(await routeNames(page)).toEqual(['/MapHomeScreen', '/RidesHistoryPage', '']);
    expect(await details.getByText('المسافة').locator('..').textContent()).toMatch(/^المسافة[\d.]+ كم$/);
    expect(await details.getByText('نسبة الشركة').locator('..').textContent()).toMatch(/^نسبة الشركة\d+ ل.س$/);
    await shot('ride-details');

    await details.getByRole('button', { name: 'تقييم', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'تقييم الرحلة' });
    await sheet.getByRole('radio', { name: '4' }).check();
    await sheet.getByPlaceholder('اكتب تعليقا للسائق').fill('راكب محترم ودقيق في الموعد');
    await shot('trip-rating');
    await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(rateCalls).toHaveLength(1);
    const sent = JSON.parse(rateCalls[0]);
    // The whole body is compared, so an extra field fails as well; the id and the rating both
    // travel as strings.
    expect(sent).toEqual({ trip_id: expect.stringMatching(/^\d+$/), rate: '4', text: 'راكب محترم ودقيق في الموعد' });

    // The service took it: the trip, opened again, no longer offers a rating.
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen']);
    await openFromDrawer(page, 'رحلاتي');
    await expect.poll(() => listedRows(page, RIDES), { timeout: 10_000 }).toBe(10);
    expect(await rideCards(page).first().textContent()).toBe(passenger);
    await rideCards(page).first().click();
    await topRoute(page).getByText('تفاصيل الطلب').waitFor();
    // count() does not wait, so the details must be on screen first: on a page not yet drawn, zero
    // would prove nothing.
    expect(await topRoute(page).getByRole('button', { name: 'تقييم', exact: true }).count()).toBe(0);
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen']);

    // The wallet: earnings folded, then open; the end of the list brings the second page.
    await openFromDrawer(page, WALLET_ENTRY);
    await expect.poll(() => listedRows(page, MOVEMENTS), { timeout: 10_000 }).toBe(10);
    expect(await routeNames(page)).toEqual(['/MapHomeScreen', '/tranPage']);
    // The week's chart sums what the first page listed.
    const weekChart = topRoute(page).getByRole('img', { name: /^حركة المحفظة في آخر 7 أيام/ });
    expect(await weekChart.getAttribute('aria-label')).toBe(await weekSummaryOf(walletPages));
    // Two empty sums would also satisfy the equality above; this makes sure the week holds some
    // movement.
    expect(await weekChart.getAttribute('aria-label')).not.toMatch(/وارد 0 ل.س، صادر 0 ل.س/);
    await shot('wallet-chart');
    const toggle = earningsToggle(page);
    await expect.poll(() => toggle.textContent()).toMatch(/اليوم: \d+ ل.س/);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await shot('transactions-folded');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // The toggle names the panel it opens by id; an attribute selector takes that id as it is,
    // without the escaping a "#" selector may need.
    const grid = page.locator(`[id="${await toggle.getAttribute('aria-controls')}"]`);
    await expect.poll(() => grid.getByText('هذا الأسبوع').isVisible()).toBe(true);
    await shot('transactions-open');

    await flickToEnd(page);
    await expect.poll(() => listedRows(page, MOVEMENTS), { timeout: 10_000 }).toBe(18);
    expect(walletPages.map(pageNumber)).toEqual([1, 2]);
    // Summed again over both pages: movements of this week on the second page must have reached
    // the chart too.
    expect(await weekChart.getAttribute('aria-label')).toBe(await weekSummaryOf(walletPages));
    await shot('transactions-second-page');
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
