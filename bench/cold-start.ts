import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import { afterAll, it } from 'vitest';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { type ColdStartMarks, holdNotificationPrompt, installColdStartProbe, TITLE_TEXT } from './cold-start-probe';
import { benchDist, percentiles } from './on-duty-app';

/** Runs of each permission state, taken in turn so that a drift of the machine touches both alike. */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A slow 3G link: Lighthouse's mobile round trip as DevTools applies it (150 ms × 3.75), 180 kB/s down. */
const SLOW_LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_000,
};
/** Far beyond any first paint on this link: a visit still incomplete then measured nothing. */
const VISIT_LIMIT_MS = 30_000;
const PERMISSIONS = ['to ask', 'granted'] as const;
type Permission = (typeof PERMISSIONS)[number];

interface ColdStartRun extends ColdStartMarks {
  permission: Permission;
}

const result: {
  cpuSlowdown: number;
  link: typeof SLOW_LINK;
  runs: ColdStartRun[];
  figures: Record<Permission, { titlePainted: number; complete: number; gap: number }> | null;
  error: string | null;
} = { cpuSlowdown: CPU_SLOWDOWN, link: SLOW_LINK, runs: [], figures: null, error: null };
let sandbox: RunningSandbox | null = null;

afterAll(async () => {
  await sandbox?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'cold-start.json'), JSON.stringify(result, null, 2));
});

/** The page is complete once its title is painted and its pictures are decoded, whichever comes last. */
const completeOf = (run: ColdStartRun) => Math.max(run.titlePaintedMs ?? 0, run.picturesDecodedMs ?? 0);

/** One first visit in a profile of its own: nothing cached, nothing stored. */
async function coldVisit(url: string, permission: Permission): Promise<ColdStartRun> {
  const profile = mkdtempSync(join(tmpdir(), 'cold-start-profile-'));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [...QUIET_CHROMIUM_FLAGS],
      viewport: { width: 430, height: 932 },
      deviceScaleFactor: 1,
      locale: 'ar-SY',
    });
    if (permission === 'granted') await context.grantPermissions(['notifications'], { origin: url });
    else await context.addInitScript(holdNotificationPrompt);
    await context.addInitScript(installColdStartProbe, TITLE_TEXT);
    const page = context.pages()[0] ?? (await context.newPage());
    const devTools = await context.newCDPSession(page);
    await devTools.send('Network.enable');
    await devTools.send('Network.emulateNetworkConditions', SLOW_LINK);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await page.evaluate(
      (waitMs) =>
        Promise.race([
          (window as unknown as { __coldStart: Promise<ColdStartMarks> }).__coldStart,
          new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no complete first page')), waitMs)),
        ]),
      VISIT_LIMIT_MS,
    );
    return { ...marks, permission };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

it('times the first onboarding page of a first visit, permission to ask and granted', {
  timeout: 300_000,
}, async () => {
  try {
    sandbox = await startSandbox({ port: 0, quiet: true, distDir: benchDist('BENCH_DIST') });
    const url = `${sandbox.url}/`;
    // The sandbox compresses each file on its first request: a visit not counted leaves the measured ones its steady answers.
    await coldVisit(url, 'granted');
    for (let run = 0; run < RUNS; run++) {
      for (const permission of PERMISSIONS) result.runs.push(await coldVisit(url, permission));
    }
    const failed = result.runs.find(
      (run) => run.error || run.titlePaintedMs === null || run.picturesDecodedMs === null,
    );
    if (failed) throw new Error(`a run measured nothing: ${failed.error ?? 'no title paint or no pictures'}`);
    const expected: Record<Permission, string> = { 'to ask': 'default', granted: 'granted' };
    const wrong = result.runs.find((run) => run.notificationPermission !== expected[run.permission]);
    if (wrong) throw new Error(`a "${wrong.permission}" run read the permission "${wrong.notificationPermission}"`);
    const medians = (permission: Permission) => {
      const runs = result.runs.filter((run) => run.permission === permission);
      const median = (pick: (run: ColdStartRun) => number) => percentiles(runs.map(pick)).median;
      return {
        titlePainted: median((run) => run.titlePaintedMs ?? 0),
        complete: median(completeOf),
        gap: median((run) => completeOf(run) - (run.titlePaintedMs ?? 0)),
      };
    };
    result.figures = { 'to ask': medians('to ask'), granted: medians('granted') };
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
