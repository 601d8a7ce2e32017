import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { type AppUnderTest, startApp } from './app';
import { installPageClock, passTimeUntil } from './clock';
import { connectivitySettled, routeNames } from './sign-in';
import {
  APPROVED,
  driverState,
  expectNoNewPositions,
  expectTripStatus,
  homePanels,
  installRingProbe,
  pageErrors,
  positionsReceived,
  ringState,
  sendOffer,
  signInApproved,
  whenArmed,
} from './trip';

/** Long enough that no offer runs out while a fault plays. */
const OFFER_WINDOW_S = 600;
/** Positions go out every 5 s: the next one is due within this much of the page's time. */
const FIRST_POSITION_MS = 8000;

type Home = ReturnType<typeof homePanels>;

/** One step of a trip as the driver takes it: the control tapped, the call it sends, where it leads. */
interface TripStep {
  call: string;
  take(page: Page, home: Home): Promise<void>;
}

/** A trip state: what the driver sees there, what the service keeps, and the driver's next step. */
export interface TripStage {
  name: string;
  /** The trip's phase on the service. */
  status: string;
  /** The one control that tells this state's panel. */
  panel(home: Home): Locator;
  next: TripStep;
  /** What the driver has done on the panel before the fault (kept through it). */
  prepare?(home: Home): Promise<void>;
  /** That work is still on the panel. */
  expectPrepared?(home: Home): Promise<void>;
}

const tap = (name: string) => async (_page: Page, home: Home) => home.button(name).click();
const ratingStar = (home: Home) => home.rating.getByRole('radio', { name: '4', exact: true });

/** The six trip states in the order a trip goes through them. */
export const TRIP_STAGES: readonly TripStage[] = [
  {
    name: 'offer',
    status: 'offered',
    panel: (home) => home.offer.getByRole('button', { name: 'قبول' }),
    next: {
      call: 'trips/accept',
      take: async (_page, home) => home.offer.getByRole('button', { name: 'قبول' }).click(),
    },
  },
  {
    name: 'accepted',
    status: 'on_way',
    panel: (home) => home.tripSheet.getByRole('button', { name: 'لقد وصلت لعنوان العميل' }),
    next: { call: 'trips/arrive-to-location', take: tap('لقد وصلت لعنوان العميل') },
  },
  {
    name: 'at pickup',
    status: 'driver_waiting',
    panel: (home) => home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }),
    next: { call: 'trips/start-trip', take: tap('بدء الرحلة') },
  },
  {
    name: 'in trip',
    status: 'in_trip',
    panel: (home) => home.swipeToEnd,
    next: {
      call: 'trips/end-trip',
      take: async (page, home) => {
        await whenArmed(home.swipeToEnd);
        await home.swipeToEnd.focus();
        await page.keyboard.press('End');
      },
    },
  },
  {
    name: 'payment',
    status: 'completed',
    panel: (home) => home.payment.getByRole('button', { name: 'تأكيد السعر' }),
    next: { call: 'trips/confirm-payment', take: tap('تأكيد السعر') },
  },
  {
    name: 'rating',
    status: 'paid',
    panel: (home) => home.rating.getByRole('button', { name: 'ارسال' }),
    next: { call: 'trips/rate', take: tap('ارسال') },
    prepare: async (home) => {
      await ratingStar(home).check();
    },
    expectPrepared: async (home) => {
      expect(await ratingStar(home).isChecked()).toBe(true);
    },
  },
];

/** Where the driver's next step leads: the state after `stage`, or the idle duty sheet after the rating. */
function stageAfter(stage: TripStage): TripStage | null {
  return TRIP_STAGES[TRIP_STAGES.indexOf(stage) + 1] ?? null;
}

/** The calls of the API the page sent, by path under "/api/driver/v1/". */
export function collectApiCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/driver/v1/')) calls.push(request);
  });
  return calls;
}

export const callsTo = (calls: readonly Request[], path: string) =>
  calls.filter((request) => new URL(request.url()).pathname.endsWith(`/api/driver/v1/${path}`));

export interface FaultScene {
  app: AppUnderTest;
  page: Page;
  home: Home;
  calls: Request[];
  /** The trip's id on the service. */
  tripId: number;
  close(): Promise<void>;
}

/**
 * A signed-in driver on duty, brought through the app to `stage` of a new trip, with the ring probe
 * in place and the first connectivity report settled, and the page's timers on a clock the scenario
 * moves (`installPageClock`). `dataDir` gives the sandbox a database file; `theme` the look (light
 * by default).
 */
export async function sceneAt(
  stage: TripStage,
  options: { dataDir?: boolean; theme?: 'light' | 'dark' } = {},
): Promise<FaultScene> {
  const dataDir = options.dataDir ? mkdtempSync(join(tmpdir(), 'faults-sandbox-')) : undefined;
  const app = await startApp({ dataDir, theme: options.theme, beforeLoad: installPageClock });
  const close = async () => {
    await app.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await installRingProbe(app);
    const { page } = app;
    const home = homePanels(page);
    const calls = collectApiCalls(page);
    await signInApproved(app);
    await connectivitySettled(app);
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('true');
    // The first position goes out one period after going on duty, on the channel subscribed by then.
    await expectOneChannel(app);
    await passTimeUntil(page, async () => (await positionsReceived(app)) > 0, FIRST_POSITION_MS);
    const tripId = await sendOffer(app, OFFER_WINDOW_S);
    for (const step of TRIP_STAGES.slice(0, TRIP_STAGES.indexOf(stage))) {
      await step.panel(home).waitFor();
      await step.next.take(page, home);
    }
    await stage.panel(home).waitFor();
    await expectTripStatus(app, stage.status);
    await stage.prepare?.(home);
    return { app, page, home, calls, tripId, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The state's panel shows once, with what the driver did on it (unless it is new), and the service agrees. */
export async function expectStage(scene: FaultScene, stage: TripStage, reached = false): Promise<void> {
  await stage.panel(scene.home).waitFor({ timeout: 10_000 });
  expect(await stage.panel(scene.home).count()).toBe(1);
  if (!reached) await stage.expectPrepared?.(scene.home);
  expect((await driverState(scene.app)).trip).toEqual({ id: scene.tripId, status: stage.status });
}

/** The driver takes the next step: it is sent and taken once (after a 401 at most), the next panel shows once. */
export async function expectNextStepTaken(scene: FaultScene, stage: TripStage): Promise<void> {
  await stage.next.take(scene.page, scene.home);
  const after = stageAfter(stage);
  if (after) {
    await expectStage(scene, after, true);
  } else {
    await scene.home.dutySwitch.waitFor();
    await expectTripStatus(scene.app, null);
  }
  const answers = await Promise.all(
    callsTo(scene.calls, stage.next.call).map(async (request) => (await request.response())?.status()),
  );
  expect(answers.filter((status) => status !== 401)).toEqual([200]);
}

/** How many connections the service has on the driver's channel. */
export async function expectChannelSubscribers(app: AppUnderTest, count: number, timeout = 15_000): Promise<void> {
  const id = app.sandbox.state.accounts.find(APPROVED)?.id;
  const subscribers = () => app.sandbox.channels.subscribersOf(`private-kelu.driver.${id}`).length;
  await expect.poll(subscribers, { timeout }).toBe(count);
}

/** The app's channel is up: one subscription of the driver channel on the service, not two. */
export const expectOneChannel = (app: AppUnderTest) => expectChannelSubscribers(app, 1);

/** Positions reach the service again, the page's clock moved on to the next one. */
export async function expectBroadcastRunning(app: AppUnderTest): Promise<void> {
  const before = await positionsReceived(app);
  await passTimeUntil(app.page, async () => (await positionsReceived(app)) > before, FIRST_POSITION_MS);
}

/** The ring sounds only while an offer waits for its answer. */
export async function expectRing(scene: FaultScene, sounding: boolean): Promise<void> {
  await expect.poll(async () => (await ringState(scene.page)).sounding, { timeout: 5000 }).toBe(sounding);
}

/** No position leaves for one and a half broadcast periods of the page's clock. */
export const expectBroadcastStopped = (app: AppUnderTest) => expectNoNewPositions(app, 7500);

export async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/onBoarding']);
}

export const expectNoPageErrors = (app: AppUnderTest) => expect(pageErrors(app.consoleLines)).toEqual([]);

export { APPROVED };
