import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import type { AppUnderTest } from '../e2e/support/app';
import { APPROVED, homePanels } from '../e2e/support/trip';
import { benchDist, onDutyApp, percentiles } from './on-duty-app';
import type { Figures } from './trip-screens-results';

const TRIPS = 4;

type Home = ReturnType<typeof homePanels>;

/** A step of the trip as the driver takes it, the call it sends, and the control that shows it was taken. */
interface Step {
  name: string;
  endpoint: string;
  tap(page: Page, home: Home): Promise<void>;
  next(home: Home): Locator;
}

const tap = (label: string) => async (_page: Page, home: Home) => home.button(label).click();

/** The five steps of a trip that wait for the network when tapped without it. */
const STEPS: readonly Step[] = [
  {
    name: 'arrive',
    endpoint: 'trips/arrive-to-location',
    tap: tap('لقد وصلت لعنوان العميل'),
    next: (home) => home.button('بدء الرحلة'),
  },
  { name: 'start', endpoint: 'trips/start-trip', tap: tap('بدء الرحلة'), next: (home) => home.swipeToEnd },
  {
    name: 'end',
    endpoint: 'trips/end-trip',
    tap: async (page, home) => {
      await home.swipeToEnd.focus();
      await page.keyboard.press('End');
    },
    next: (home) => home.button('تأكيد السعر'),
  },
  { name: 'confirm payment', endpoint: 'trips/confirm-payment', tap: tap('تأكيد السعر'), next: (home) => home.rating },
  { name: 'rate', endpoint: 'trips/rate', tap: tap('ارسال'), next: (home) => home.dutySwitch },
];

interface OfflineStepsResult {
  runs: { step: string; returnToAnsweredMs: number }[];
  /** From the page's "online" event to the end of the kept step's answer. */
  returnToAnswered: Figures | null;
  error: string | null;
}

interface ProbeRecord {
  offlineEvents: number;
  onlineAt: number[];
  answers: { url: string; at: number }[];
}

/**
 * In the page from its first load: the network lost (the app hears it in the same event), when it
 * came back, and when each trip call's answer ended.
 */
function offlineStepProbe(): void {
  const probe: ProbeRecord = { offlineEvents: 0, onlineAt: [], answers: [] };
  Object.defineProperty(window, '__offlineStepProbe', { value: probe });
  window.addEventListener('offline', () => probe.offlineEvents++, { capture: true });
  window.addEventListener('online', () => probe.onlineAt.push(performance.now()), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/api/driver/v1/trips/')) probe.answers.push({ url: entry.name, at: entry.responseEnd });
    }
  }).observe({ type: 'resource' });
}

const result: OfflineStepsResult = { runs: [], returnToAnswered: null, error: null };
let app: AppUnderTest | null = null;

afterAll(async () => {
  await app?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'offline-steps.json'), JSON.stringify(result, null, 2));
});

const offlineEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __offlineStepProbe: ProbeRecord }).__offlineStepProbe.offlineEvents);

/** Taps until the step is taken: a step button shown a moment ago may not take its first tap yet. */
async function take(page: Page, home: Home, step: Step): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await step.tap(page, home);
    const taken = await step
      .next(home)
      .waitFor({ timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    if (taken) return;
  }
  throw new Error(`"${step.name}" was not taken`);
}

/** The time from the latest return of the network to the end of the answer to `endpoint` after it. */
function returnToAnswered(page: Page, endpoint: string): Promise<number> {
  return page
    .waitForFunction((path) => {
      const probe = (window as unknown as { __offlineStepProbe: ProbeRecord }).__offlineStepProbe;
      const online = probe.onlineAt.at(-1);
      const answer = probe.answers.find(
        (entry) => entry.url.endsWith(path) && online !== undefined && entry.at > online,
      );
      return answer && online !== undefined ? answer.at - online : null;
    }, endpoint)
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function offerAccepted(target: AppUnderTest, home: Home): Promise<void> {
  // After the network's return the channel subscribes again: the offer is sent until a connection takes it.
  await expect
    .poll(
      async () =>
        ((await target.control('offer', { phone: APPROVED, offer_timer_seconds: 120 })) as { delivered?: number })
          .delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await home.offer.getByRole('button', { name: 'قبول' }).click();
  await home.button('لقد وصلت لعنوان العميل').waitFor({ timeout: 10_000 });
}

it('a step tapped offline: the network back → its answer', { timeout: 300_000 }, async () => {
  try {
    app = await onDutyApp(benchDist('BENCH_DIST'), offlineStepProbe);
    const { page, context } = app;
    const home = homePanels(page);
    for (let trip = 0; trip < TRIPS; trip++) {
      await offerAccepted(app, home);
      for (const step of STEPS) {
        const offlineBefore = await offlineEvents(page);
        await context.setOffline(true);
        await expect.poll(() => offlineEvents(page)).toBeGreaterThan(offlineBefore);
        await take(page, home, step);
        await context.setOffline(false);
        result.runs.push({ step: step.name, returnToAnsweredMs: await returnToAnswered(page, step.endpoint) });
      }
    }
    result.returnToAnswered = percentiles(result.runs.map((run) => run.returnToAnsweredMs));
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
