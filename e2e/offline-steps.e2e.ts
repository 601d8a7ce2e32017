/*
 * Follows trip steps tapped while the service cannot hear them, from the waiting note on the
 * screen to the single successful answer once it can. Each test starts from a scene at a given
 * trip stage and compares three views of the same step: what the panels show, which requests the
 * page sent, and what status the service holds. The shared scene is closed after each test. A last
 * test covers the opposite case, where the service answers but refuses an offer that was already
 * taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/app';
import {
  APPROVED,
  callsTo,
  expectNoPageErrors,
  expectRing,
  type FaultScene,
  sceneAt,
  TRIP_STAGES,
} from './support/faults';
import { driverState, expectTripStatus } from './support/trip';

const WAITING = 'سيُرسل عند عودة الاتصال';
const TAKEN = 'تم قبول هذه الرحلة من جهاز آخر';
/**
 * Destructured by position: the empty slot skips the third stage, so IN_TRIP is TRIP_STAGES[3].
 * Reordering that list would silently start these tests at another stage.
 */
const [OFFER, ACCEPTED, , IN_TRIP] = TRIP_STAGES;

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

describe.each(['light', 'dark'] as const)('steps tapped without network, in the %s look', (theme) => {
  // One entry per request sent, in order. A request that failed without a response gives
  // undefined, so comparing with [200] checks both the answer and that there was a single attempt.
  const answersTo = (taken: FaultScene, path: string) =>
    Promise.all(callsTo(taken.calls, path).map(async (request) => (await request.response())?.status()));

  // Waiting for the notice makes sure that the app itself has noticed the loss before a step is
  // tapped; otherwise the tap could still be handled as an online one.
  async function goOffline({ app, page }: FaultScene): Promise<void> {
    await app.context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'لا يوجد اتصال بالإنترنت' }).waitFor();
  }

  it('an arrival moves the sheet on, says it waits, and reaches the service once when the network returns', {
    timeout: 90_000,
  }, async () => {
    scene = await sceneAt(ACCEPTED, { theme });
    const { app, page, home, calls } = scene;
    const waiting = home.tripSheet.getByRole('status').filter({ hasText: WAITING });

    await goOffline(scene);
    await home.button('لقد وصلت لعنوان العميل').click();
    await waiting.waitFor();
    await home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }).waitFor();
    // The sheet already offers the next step, yet no arrival request has left the page and the
    // service still has the trip on_way. The screen runs ahead of the service here.
    expect(callsTo(calls, 'trips/arrive-to-location')).toHaveLength(0);
    expect((await driverState(app)).trip).toEqual({ id: scene.tripId, status: 'on_way' });
    await screenshot(page, `offline-step-waiting-${theme}`);

    // Counted before the network returns, so that an overview read straight after the return is
    // seen as a new one.
    const overviewsBefore = callsTo(calls, 'overview').length;
    await app.context.setOffline(false);
    await expectTripStatus(app, 'driver_waiting');
    await waiting.waitFor({ state: 'detached' });
    // The re-synchronisation after the network's return has read the overview: nothing more goes out.
    await expect.poll(() => callsTo(calls, 'overview').length, { timeout: 5000 }).toBeGreaterThan(overviewsBefore);
    expect(await answersTo(scene, 'trips/arrive-to-location')).toEqual([200]);
    expect(await home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }).count()).toBe(1);
    expectNoPageErrors(app);
  });

  it('an arrival the service could not be reached for outlives a reload and goes once', {
    timeout: 90_000,
  }, async () => {
    scene = await sceneAt(ACCEPTED, { theme });
    const { app, page, home, calls } = scene;
    // The network is up but the service refuses the connection for the arrival: the step is kept.
    const arrival = '**/api/driver/v1/trips/arrive-to-location';
    // The browser stays online, so this takes the path of a failed request rather than the offline
    // one. The handler belongs to the page and survives the reload, which keeps the arrival
    // failing until it is unrouted.
    await page.route(arrival, (route) => route.abort('connectionrefused'));
    await home.button('لقد وصلت لعنوان العميل').click();
    await home.tripSheet.getByRole('status').filter({ hasText: WAITING }).waitFor();

    await page.reload();
    // The tap accounts for the first attempt; a second one shows that the step is being sent
    // again. Both are aborted, so the trip must still be on_way.
    await expect.poll(() => callsTo(calls, 'trips/arrive-to-location').length).toBeGreaterThan(1);
    expect((await driverState(app)).trip).toEqual({ id: scene.tripId, status: 'on_way' });
    await page.unroute(arrival);
    await expectTripStatus(app, 'driver_waiting');
    await home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }).waitFor();
    // Aborted attempts count as calls but have no status. With two failures and one success the
    // list is [undefined, undefined, 200], and the filter leaves [200]: the service answered the
    // arrival once.
    const answered = (await answersTo(scene, 'trips/arrive-to-location')).filter((status) => status !== undefined);
    expect(answered).toEqual([200]);
    expectNoPageErrors(app);
  });

  it('an end shows the payment panel with "--" until the answer brings the figures', { timeout: 90_000 }, async () => {
    scene = await sceneAt(IN_TRIP, { theme });
    const { app, page, home } = scene;
    const waiting = home.payment.getByRole('status').filter({ hasText: WAITING });

    await goOffline(scene);
    // The End key works the swipe control from the keyboard, which needs the focus first.
    await home.swipeToEnd.focus();
    await page.keyboard.press('End');
    await waiting.waitFor();
    expect(await home.payment.getByText('-- ل.س').count()).toBe(1);
    await screenshot(page, `offline-payment-${theme}`);

    await app.context.setOffline(false);
    await expectTripStatus(app, 'completed');
    await waiting.waitFor({ state: 'detached' });
    await home.payment.getByText('-- ل.س').waitFor({ state: 'detached' });
    expect(await answersTo(scene, 'trips/end-trip')).toEqual([200]);
    expectNoPageErrors(app);
  });
});

describe('an offer accepted on the driver’s other device', () => {
  it('is told, stops ringing and leaves the screen; the trip it became follows', { timeout: 90_000 }, async () => {
    scene = await sceneAt(OFFER);
    const { app, page, home, calls } = scene;
    await expectRing(scene, true);
    // The offer is taken on the service before this page taps accept, so the tap meets a conflict:
    // exactly one accept request, answered 409.
    await app.control('take', { phone: APPROVED });

    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await page.getByRole('status').filter({ hasText: TAKEN }).waitFor();
    await expectRing(scene, false);
    await home.offer.waitFor({ state: 'detached' });
    const answers = await Promise.all(
      callsTo(calls, 'trips/accept').map(async (request) => (await request.response())?.status()),
    );
    expect(answers).toEqual([409]);
    await screenshot(page, 'offer-taken-light');

    // The fresh overview finds the trip on its way, taken by this driver.
    await home.tripSheet.getByRole('button', { name: 'لقد وصلت لعنوان العميل' }).waitFor();
    expectNoPageErrors(app);
  });
});
