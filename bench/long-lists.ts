/*
 * Opens three lists of ten thousand rows and records the time to first paint, the time to the
 * whole list, the heap growth and the element count. A local server supplies the long answers, a
 * probe in the page keeps the times, and a DevTools session slows the CPU and reads the heap. The
 * lists are measured in turn in one page, so each measurement has to end back on the home screen.
 * The closing hook writes `result` even after a failure, with the lists finished by then.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page, Route } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { type AppUnderTest, startApp } from '../e2e/support/app';
import { WALLET_ENTRY } from '../e2e/support/history';
import { startLongAnswers } from '../e2e/support/long-answers';
import { routeNames, topRoute } from '../e2e/support/sign-in';
import { homePanels, signInApproved } from '../e2e/support/trip';

import { type ListOpening, longListsProbe } from './long-lists-probe';
import type { LongListFigures, LongListsResult } from './long-lists-results';
import { benchDist } from './on-duty-app';

const ROWS = 10_000;
const CPU_SLOWDOWN = 4;

interface ListUnderTest {
  name: string;
  /** The drawer's entry that opens it. */
  entry: string | RegExp;
  /** The list's answer, by its path under the API. */
  path: string;
  /** The list's accessible name. */
  label: string;
  route: string;
}

const LISTS: ListUnderTest[] = [
  { name: 'inbox', entry: /^الإشعارات/, path: 'notifications', label: 'الإشعارات', route: '/NotificationPage' },
  { name: 'transactions', entry: WALLET_ENTRY, path: 'transactions', label: 'المعاملات', route: '/tranPage' },
  { name: 'ride history', entry: 'رحلاتي', path: 'trips', label: 'الرحلات السابقة', route: '/RidesHistoryPage' },
];

const result: LongListsResult = { rows: ROWS, cpuSlowdown: CPU_SLOWDOWN, lists: [], error: null };
let app: AppUnderTest | null = null;
let answers: Awaited<ReturnType<typeof startLongAnswers>> | null = null;

afterAll(async () => {
  await app?.close();
  await answers?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'long-lists.json'), JSON.stringify(result, null, 2));
});

/**
 * Collects three times before reading, since what one pass releases may only be freed by a later
 * one.
 */
async function heapAfterGc(devTools: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass++) await devTools.send('HeapProfiler.collectGarbage');
  return (await devTools.send('Runtime.getHeapUsage')).usedSize;
}

const nodesOf = (page: Page, route: string) =>
  page.evaluate((name) => document.querySelectorAll(`section.route[data-route="${name}"] *`).length, route);

async function measure(
  page: Page,
  devTools: CDPSession,
  list: ListUnderTest,
  forward: (route: Route) => Promise<void>,
): Promise<LongListFigures> {
  // Kept in a constant because `page.unroute` below needs this same function to remove the route.
  const matches = (url: URL) => url.pathname.endsWith(`/api/driver/v1/${list.path}`);
  await page.route(matches, forward);
  const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
  // Back from a list, the drawer is still open.
  if (!(await drawer.isVisible())) await homePanels(page).menu.click();
  await drawer.waitFor();
  // Read with the drawer already open, so its own memory is not counted as growth of the list.
  const heapBefore = await heapAfterGc(devTools);
  // The watch has to start before the tap: the probe marks the first row's texts as they appear,
  // ahead of their first paint.
  await page.evaluate(
    ([label, rows]) => (window as unknown as { __watchList: (l: string, r: number) => void }).__watchList(label, rows),
    [list.label, ROWS] as const,
  );
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await drawer.getByRole('button', { name: list.entry }).click();
  const opening = (await page.evaluate(() =>
    (window as unknown as { __listOpening: () => Promise<ListOpening> }).__listOpening(),
  )) as ListOpening;
  // The slowdown covers only the opening; the collection and the way back run at full speed.
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen', list.route]);
  const heapAfter = await heapAfterGc(devTools);
  const nodes = await nodesOf(page, list.route);
  await page.unroute(matches);
  // A list that renders every row can keep the page busy for tens of seconds.
  await topRoute(page).getByRole('button', { name: 'رجوع' }).click({ timeout: 120_000 });
  await expect.poll(() => routeNames(page), { timeout: 120_000 }).toEqual(['/MapHomeScreen']);
  // Both times count from the same tap: tapped at 5000, painted at 5180 and fully listed at 5240
  // gives 180 and 240 ms.
  return {
    name: list.name,
    tapToPaintedMs: opening.paintedAt - opening.tappedAt,
    tapToWholeListMs: opening.wholeListAt - opening.tappedAt,
    heapGrowthBytes: heapAfter - heapBefore,
    domNodes: nodes,
  };
}

it('opens each list with ten thousand rows', { timeout: 600_000 }, async () => {
  try {
    answers = await startLongAnswers(ROWS);
    app = await startApp({ distDir: benchDist('BENCH_DIST') });
    // An init script runs only in documents loaded after it is added, hence the reload before
    // signing in.
    await app.context.addInitScript(longListsProbe);
    await app.page.reload();
    await signInApproved(app);
    const devTools = await app.context.newCDPSession(app.page);
    for (const list of LISTS) result.lists.push(await measure(app.page, devTools, list, answers.forward));
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
