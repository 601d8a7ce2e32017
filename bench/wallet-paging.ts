import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { type AppUnderTest, startApp } from '../e2e/support/app';
import { collectWalletPages, listedRows, openFromDrawer, pageNumber, WALLET_ENTRY } from '../e2e/support/history';
import { topRoute } from '../e2e/support/sign-in';
import { APPROVED, signInApproved } from '../e2e/support/trip';
import { benchDist, percentiles } from './on-duty-app';
import { type WalletSample, walletPagingProbe } from './wallet-paging-probe';
import type { PagingPass, WalletPagingResult } from './wallet-paging-results';

const PAGES = 10;
const PER_PAGE = 10;
/** The seeded wallet holds 18 movements; the bench makes it exactly ten pages. */
const SEEDED = 18;

const result: WalletPagingResult = { pages: PAGES, single: null, double: null, reachToPainted: null, error: null };
let app: AppUnderTest | null = null;

afterAll(async () => {
  await app?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'wallet-paging.json'), JSON.stringify(result, null, 2));
});

const samplesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __walletSamples: WalletSample[] }).__walletSamples);

/** Scrolls the transactions list to `position` ("end", or that many pixels short of the end). */
function scrollList(page: Page, shortOfEnd: number): Promise<void> {
  return page.evaluate(async (short) => {
    let scroller = document.querySelector('ul[aria-label="المعاملات"]')?.parentElement ?? null;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller) throw new Error('the transactions list does not scroll');
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - short;
    // The scroll event is dispatched with the next frame.
    await new Promise(requestAnimationFrame);
  }, shortOfEnd);
}

function tally(requests: Request[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const request of requests) counts[pageNumber(request)] = (counts[pageNumber(request)] ?? 0) + 1;
  return counts;
}

/** Opens the wallet from the home screen; answers the requests its list sends from now on. */
async function openWallet(page: Page): Promise<Request[]> {
  const requests = collectWalletPages(page);
  await openFromDrawer(page, WALLET_ENTRY);
  await expect.poll(() => listedRows(page, 'المعاملات'), { timeout: 10_000 }).toBe(PER_PAGE);
  return requests;
}

/** Reaches the end of the last page twice more; answers the requests that followed. */
async function afterLastPage(page: Page, requests: Request[]): Promise<number> {
  const before = requests.length;
  await scrollList(page, 0);
  await scrollList(page, 30);
  // A request would have left within the frame of the scroll; one more round trip to be sure.
  await page.evaluate(() => fetch(location.href, { method: 'HEAD' }));
  return requests.length - before;
}

it('scrolls the wallet through ten pages, each asked for once', { timeout: 120_000 }, async () => {
  try {
    app = await startApp({ distDir: benchDist('BENCH_DIST') });
    await app.control('transactions', { phone: APPROVED, count: PAGES * PER_PAGE - SEEDED });
    await app.context.addInitScript(walletPagingProbe);
    await app.page.reload();
    const { page } = app;
    await signInApproved(app);

    // Single flicks, timed: each reach of the end until the page it brings is painted.
    const single = await openWallet(page);
    for (let loaded = 2; loaded <= PAGES; loaded++) {
      await scrollList(page, 0);
      await expect.poll(() => listedRows(page, 'المعاملات'), { timeout: 10_000 }).toBe(loaded * PER_PAGE);
      await page.waitForFunction(
        (painted) =>
          (window as unknown as { __walletSamples: WalletSample[] }).__walletSamples.filter(
            (sample) => sample.paintedAt !== null,
          ).length === painted,
        loaded - 1,
        { timeout: 10_000 },
      );
    }
    const singleAfter = await afterLastPage(page, single);
    result.single = {
      requestsPerPage: tally(single.slice(0, single.length - singleAfter)),
      requestsAfterLastPage: singleAfter,
    };
    const timed = (await samplesOf(page)).filter((sample) => sample.paintedAt !== null);
    result.reachToPainted = percentiles(timed.map((sample) => (sample.paintedAt as number) - sample.reachedAt));

    // Double flicks: each next page is held on its way while the end is reached a second time.
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    const double = await openWallet(page);
    const held: Route[] = [];
    await page.route(/\/api\/driver\/v1\/transactions\?.*page=/, (route) => void held.push(route));
    await page.evaluate(() => (window as unknown as { __walletProbeReset: () => void }).__walletProbeReset());
    const reachesBefore = (await samplesOf(page)).length;
    for (let loaded = 2; loaded <= PAGES; loaded++) {
      await scrollList(page, 0);
      await expect.poll(() => held.length, { timeout: 10_000 }).toBe(loaded - 1);
      await scrollList(page, 30);
      await held[loaded - 2].continue();
      await expect.poll(() => listedRows(page, 'المعاملات'), { timeout: 10_000 }).toBe(loaded * PER_PAGE);
    }
    const doubled = (await samplesOf(page)).slice(reachesBefore);
    const doubleAfter = await afterLastPage(page, double);
    result.double = {
      requestsPerPage: tally(double.slice(0, double.length - doubleAfter)),
      requestsAfterLastPage: doubleAfter,
      reachesWhileLoading: doubled.reduce((sum, sample) => sum + sample.reachesWhileLoading, 0),
    };
    const oncePerPage = (pass: PagingPass) =>
      Object.keys(pass.requestsPerPage).length === PAGES && Object.values(pass.requestsPerPage).every((n) => n === 1);
    expect([oncePerPage(result.single), oncePerPage(result.double)]).toEqual([true, true]);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
