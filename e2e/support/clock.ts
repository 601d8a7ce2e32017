import type { BrowserContext, Page } from 'playwright-core';

/**
 * The page's clock moves this far at a time, each step a round trip of its own, so that what one
 * step's timers set off (a permission read, a send on the socket, a log line) is done before the next.
 */
const STEP_MS = 500;

/**
 * For `startApp({ beforeLoad: installPageClock })`: the page's `Date`, timers and animation frames run
 * on Playwright's clock from the app's first line on. It keeps pace with real time until a scenario
 * moves it on.
 */
export const installPageClock = (context: BrowserContext) => context.clock.install();

/** `ms` of the page's time pass at once: every timer due in that span fires, in order, as it would. */
export async function passTime(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) await page.clock.runFor(Math.min(STEP_MS, ms - passed));
}

/**
 * The page's time passes until `happened` holds, at most `maxMs`; answers the page time it took. The
 * clock stops at most one step past the event, so that timers the event itself starts (an attempt's
 * own time limit) keep their real pace.
 */
export async function passTimeUntil(
  page: Page,
  happened: () => boolean | Promise<boolean>,
  maxMs: number,
): Promise<number> {
  let passed = 0;
  while (!(await happened())) {
    if (passed >= maxMs) throw new Error(`not seen within ${maxMs} ms of the page's clock`);
    await page.clock.runFor(STEP_MS);
    passed += STEP_MS;
  }
  return passed;
}
