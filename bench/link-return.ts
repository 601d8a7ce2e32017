/*
 * Times how soon the app reads connected again after the sandbox service has been down. One driver
 * signs in and goes on duty, then ten restarts with growing down times each give a span from the
 * service's return to the change of the status strip. An observer inside the page notes the
 * moments and the test reads them back. The closing hook writes the shared `result` even when a
 * run throws, so the error and the finished runs are kept.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { type AppUnderTest, startApp } from '../e2e/support/app';
import { APPROVED, homePanels, signInApproved } from '../e2e/support/trip';
import { benchDist, percentiles } from './on-duty-app';

const CONNECTED = 'متصل';
const RUNS = 10;
/** Down longer than one reconnection delay, well inside six of them. */
const FIRST_DOWN_MS = 3000;
/** The down times step through one 2 s reconnection delay, so the service returns at every phase of it. */
const DOWN_STEP_MS = 200;

interface LinkReturnRun {
  downMs: number;
  /** From the service listening again to the strip reading connected. */
  returnToConnectedMs: number;
}

const result: {
  runs: LinkReturnRun[];
  figures: { median: number; p95: number } | null;
  maxMs: number | null;
  error: string | null;
} = { runs: [], figures: null, maxMs: null, error: null };
let app: AppUnderTest | null = null;
let dataDir: string | null = null;

afterAll(async () => {
  await app?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'link-return.json'), JSON.stringify(result, null, 2));
});

/** The page keeps the wall-clock time of each moment the strip starts to read connected. */
async function watchConnected(page: Page): Promise<void> {
  await page.evaluate((connected) => {
    const moments: number[] = [];
    Object.defineProperty(window, '__connectedAt', { value: moments });
    // Starting from true, a strip that already reads connected adds no moment; only a change from
    // another text does.
    let was = true;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"][aria-label="حالة الاتصال"]')?.textContent ?? '';
      const now = text.includes(connected);
      if (now && !was) moments.push(Date.now());
      was = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, CONNECTED);
}

const connectedMoments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __connectedAt: number[] }).__connectedAt);

function driverSubscribers(target: AppUnderTest): number {
  const id = target.sandbox.state.accounts.find(APPROVED)?.id;
  return target.sandbox.channels.subscribersOf(`private-kelu.driver.${id}`).length;
}

it('measures from the service coming back to the link reading connected', { timeout: 300_000 }, async () => {
  try {
    dataDir = mkdtempSync(join(tmpdir(), 'link-return-'));
    app = await startApp({ distDir: benchDist('BENCH_DIST'), dataDir });
    const { page } = app;
    await signInApproved(app);
    const { dutySwitch } = homePanels(page);
    await dutySwitch.click();
    await expect.poll(() => driverSubscribers(app!), { timeout: 15_000 }).toBe(1);
    await watchConnected(page);

    for (let run = 0; run < RUNS; run++) {
      // Run 0 is down for 3000 ms, run 1 for 3200 ms and run 9 for 4800 ms.
      const downMs = FIRST_DOWN_MS + run * DOWN_STEP_MS;
      // The count is also the index of the next moment: with 2 noted before the restart, the new
      // one is element 2.
      const before = (await connectedMoments(page)).length;
      await app.sandbox.restart(downMs);
      // Wall-clock time, as in the page's observer, so the two can be subtracted;
      // `performance.now()` counts from a different origin in each process.
      const backAt = Date.now();
      await expect.poll(async () => (await connectedMoments(page)).length, { timeout: 15_000 }).toBeGreaterThan(before);
      const connectedAt = (await connectedMoments(page))[before];
      result.runs.push({ downMs, returnToConnectedMs: connectedAt - backAt });
      // The driver's channel must have its subscriber back before the next restart, or that run
      // would start from a half-restored link.
      await expect.poll(() => driverSubscribers(app!), { timeout: 5000 }).toBe(1);
    }
    const spans = result.runs.map((run) => run.returnToConnectedMs);
    result.figures = percentiles(spans);
    result.maxMs = Math.max(...spans);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
