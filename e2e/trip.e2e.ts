/*
 * Drives the real page through a driver's whole shift, once per look, and checks each step both on
 * screen and in the state the service reports. The four offers end differently: completed and
 * rated, run out, cancelled by the passenger, cancelled by the driver. Each has to bring the duty
 * sheet back before the next is sent. Listeners attached before sign-in gather tokens and trip
 * calls during the run, and later assertions read those growing arrays. The ring count is shared
 * in the same way, so the order of the steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CANCEL_REASONS } from '../sandbox/index';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { installPageClock, passTimeUntil } from './support/clock';
import { expectOneChannel } from './support/faults';
import { routeNames } from './support/sign-in';
import {
  APPROVED,
  collectIssuedTokens,
  collectTripCalls,
  countdownText,
  dragSwipe,
  driverState,
  expectNoNewPositions,
  expectTripStatus,
  homePanels,
  installRingProbe,
  linesWithSecrets,
  pageErrors,
  positionsReceived,
  pushLiveFigures,
  ringState,
  sendOffer,
  signInApproved,
  TEST_CODE,
  tripPath,
} from './support/trip';

/**
 * The price is a bare number here because the payment check adds the currency itself: '15000' has
 * to read '15000 ل.س' there.
 */
const LIVE = { duration: '12 دقيقة', distance: '4.2 كم', final_price: '15000' };
const TYPED_REASON = 'الراكب طلب الإلغاء هاتفياً';
/** Positions go out every 5 s: the next one is due within this much of the page's time. */
const FIRST_POSITION_MS = 8000;

let app: AppUnderTest | null = null;

// Runs after a failed test too, so no app outlives its test. Clearing the variable keeps a later
// failed start from closing the same app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe.each(['light', 'dark'] as const)('a shift in the %s look', (theme) => {
  // The mouse drags the swipe control in one look, the keyboard completes it in the other.
  const swipeBy = theme === 'light' ? 'mouse' : 'keyboard';

  it(`walks four offers from duty to duty again (swipe by ${swipeBy})`, { timeout: 150_000 }, async () => {
    // The page clock goes in before the first load, since the position checks further down count
    // in the page's time.
    app = await startApp({ theme, beforeLoad: installPageClock });
    const { page } = app;
    // Both collectors listen on the page object, so they keep working across reloads. They must be
    // attached before sign-in, or the tokens it hands out would be missed.
    const tokens = collectIssuedTokens(page);
    const tripCalls = collectTripCalls(page);
    // This reloads the page, so it comes before sign-in. The probe is installed anew on every
    // later load, with its count back at 0.
    await installRingProbe(app);
    const home = homePanels(page);
    const shot = (name: string) => screenshot(page, `${name}-${theme}`);
    // One more start of the ring tone, which then sounds; the count restarts with each page load.
    let plays = 0;
    // The count is compared exactly, so a tone started twice for one offer fails as well. Offer 1
    // expects 1, the mid-trip reload sets the count back to 0, then offers 2 and 3 expect 1 and 2.
    const expectRingStarted = async () => {
      plays++;
      await expect.poll(() => ringState(page), { timeout: 5000 }).toEqual({ plays, sounding: true });
    };
    // Expects the unchanged count as well as silence, so a late extra start is caught here.
    const expectRingSilent = () => expect.poll(() => ringState(page)).toEqual({ plays, sounding: false });

    // Off duty: the blurred placeholder, no map, the duty sheet with its switch off.
    await signInApproved(app);
    await home.dutySwitch.waitFor();
    expect(await home.dutySwitch.getAttribute('aria-checked')).toBe('false');
    expect(await home.map.count()).toBe(0);
    await expect.poll(() => home.menu.isVisible()).toBe(true);
    await shot('home-off-duty');

    // On duty: the map replaces the placeholder and the positions stream to the service.
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('true');
    await home.map.waitFor();
    await page.getByRole('button', { name: 'موقعي' }).waitFor();
    expect((await driverState(app)).is_online).toBe(true);
    await expectOneChannel(app);
    await passTimeUntil(page, async () => (await positionsReceived(app!)) > 0, FIRST_POSITION_MS);
    // The baseline for the end of the shift, where at least two more positions must have arrived.
    const firstCount = await positionsReceived(app);
    const position = (await driverState(app)).positions[0];
    // Two digits of precision means less than 0.005 degrees off: 33.517 would pass, 33.52 would
    // not.
    expect(position).toMatchObject({ latitude: expect.closeTo(33.5138, 2), longitude: expect.closeTo(36.2765, 2) });
    await shot('home-on-duty');

    // Offer 1: panel, sheet, ticking countdown and the ring; accepted and walked to the rating.
    const first = await sendOffer(app, 30);
    await home.offer.waitFor();
    await home.offerSheet.waitFor();
    expect(await home.tripSheet.count()).toBe(0);
    const shownFirst = await countdownText(home.countdown);
    expect(shownFirst).toMatch(/^الوقت المتبقي [0-3]\d$/);
    // A changed text proves that the countdown ticks and is not just drawn once.
    await expect.poll(() => countdownText(home.countdown), { timeout: 3000 }).not.toBe(shownFirst);
    await expectRingStarted();
    await shot('offer');

    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await home.tripSheet.getByRole('button', { name: 'لقد وصلت لعنوان العميل' }).waitFor();
    await expect.poll(() => home.offer.count()).toBe(0);
    await expectRingSilent();
    expect(await home.tripSheet.getByRole('button', { name: 'الغاء' }).isVisible()).toBe(true);
    // The panel may move on by itself; this confirms that the service took the step too.
    await expectTripStatus(app, 'on_way');
    await shot('trip-accepted');

    await home.button('لقد وصلت لعنوان العميل').click();
    await home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }).waitFor();
    await expectTripStatus(app, 'driver_waiting');
    await shot('trip-arrived');

    await home.button('بدء الرحلة').click();
    await home.swipeToEnd.waitFor();
    await expectTripStatus(app, 'in_trip');
    // count() does not wait, so this is only meaningful after the swipe control has appeared.
    expect(await home.tripSheet.getByRole('button', { name: 'الغاء' }).count()).toBe(0);
    await home.sos.waitFor();
    await shot('trip-on-board');

    // A reload in the middle of the trip comes back to the same panel, still on duty.
    await page.reload();
    // The reload gave the page a fresh probe, so the expected count starts again with it.
    plays = 0;
    await home.swipeToEnd.waitFor({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/MapHomeScreen']);
    await home.sos.waitFor();
    await home.map.waitFor();
    await shot('trip-restored');

    await pushLiveFigures(app, LIVE);
    for (const value of [LIVE.duration, LIVE.distance, LIVE.final_price]) {
      await home.topStrip.getByText(value, { exact: true }).waitFor();
    }
    await shot('trip-live');

    // Let go half-way, the thumb slides back and nothing is sent.
    await dragSwipe(page, home.swipeToEnd, 0.4);
    await expect.poll(() => home.swipeToEnd.getAttribute('aria-valuenow')).toBe('0');
    expect(tripCalls.map(tripPath)).not.toContain('trips/end-trip');
    if (swipeBy === 'mouse') {
      // On a page 430 wide this ends at x = 425.7, close to the right edge but still on the page.
      await dragSwipe(page, home.swipeToEnd, 0.99);
    } else {
      // Key presses go to the focused element. The half-way drag above has already waited until
      // the control takes input. One arrow step reaches 25 and must not finish the trip; End does.
      await home.swipeToEnd.focus();
      await page.keyboard.press('ArrowRight');
      expect(await home.swipeToEnd.getAttribute('aria-valuenow')).toBe('25');
      await page.keyboard.press('End');
    }
    await home.payment.getByRole('button', { name: 'تأكيد السعر' }).waitFor();
    await expectTripStatus(app, 'completed');
    await home.payment.getByText(`${LIVE.final_price} ل.س`, { exact: true }).waitFor();
    await shot('payment');

    await home.button('تأكيد السعر').click();
    await home.rating.getByRole('button', { name: 'ارسال' }).waitFor();
    // The star's picture lies over its radio; a tap on it reaches the radio through their label.
    await home.rating.getByRole('radio', { name: '4', exact: true }).check();
    expect(await home.rating.getByRole('radio', { name: '4', exact: true }).isChecked()).toBe(true);
    await shot('rating');
    // The wait is set up before the click and awaited after it; otherwise the request could pass
    // unseen.
    const rated = page.waitForRequest((request) => request.url().endsWith('/trips/rate'));
    await home.button('ارسال').click();
    expect((await rated).postDataJSON()).toMatchObject({ trip_id: first, rate: 4 });
    await home.dutySwitch.waitFor();
    expect(await home.topStrip.count()).toBe(0);
    await expectTripStatus(app, null);

    // Offer 2: left untouched, it runs out on the device with nothing sent.
    const callsBefore = tripCalls.length;
    await sendOffer(app, 4);
    await home.offer.waitFor();
    await expectRingStarted();
    // The name carries the seconds left, so this matches only while the countdown reads 01.
    await page.getByRole('timer', { name: 'الوقت المتبقي 01', exact: true }).waitFor();
    await shot('offer-expiring');
    await home.offer.waitFor({ state: 'detached', timeout: 8000 });
    await home.dutySwitch.waitFor();
    await expectRingSilent();
    // Offer 1 left its calls in the list, so only those added since offer 2 count. An empty list
    // means that running out sends no refusal either.
    expect(tripCalls.slice(callsBefore).map(tripPath)).toEqual([]);
    await expectTripStatus(app, null);

    // Offer 3: the passenger cancels while it rings.
    await sendOffer(app, 30);
    await home.offer.waitFor();
    await expectRingStarted();
    await app.control('cancel', { phone: APPROVED, by_admin: false });
    const cancelled = page.getByRole('dialog', { name: 'إلغاء الرحلة' });
    await cancelled.getByText('تم إلغاء الرحلة من قبل الزبون').waitFor();
    expect(await home.offer.count()).toBe(0);
    await expectRingSilent();
    await shot('cancelled-by-passenger');
    await cancelled.getByRole('button', { name: 'تم' }).click();
    await cancelled.waitFor({ state: 'detached' });
    await home.dutySwitch.waitFor();

    // Offer 4: accepted, then cancelled by the driver with the last reason and typed words.
    const fourth = await sendOffer(app, 30);
    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await home.tripSheet.getByRole('button', { name: 'الغاء' }).click();
    const reasons = page.getByRole('dialog', { name: 'اختر سبب الإلغاء' });
    const chip = (text: string) => reasons.getByRole('button', { name: text, exact: true });
    // The chips are compared with the sandbox's own list, so a reason missing on screen fails
    // here.
    for (const reason of CANCEL_REASONS) await chip(reason.value).waitFor();
    const other = chip(CANCEL_REASONS.at(-1)!.value);
    await other.click();
    await expect.poll(() => other.getAttribute('aria-pressed')).toBe('true');
    await reasons.getByRole('textbox', { name: 'أدخل سبب الالغاء (اختياري)' }).fill(TYPED_REASON);
    await shot('cancel-reasons');
    const cancelCall = page.waitForRequest((request) => request.url().endsWith('/trips/cancel'));
    await reasons.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
    const sent = (await cancelCall).postDataJSON();
    // With the last reason chosen, the typed words are expected in the request, not the chip's
    // label.
    expect(sent).toMatchObject({ trip_id: fourth, cancellation_reason: TYPED_REASON });
    expect(sent.latitude).toBeCloseTo(33.5138, 2);
    await reasons.waitFor({ state: 'detached' });
    await home.dutySwitch.waitFor();
    await expectTripStatus(app, null);

    // The positions went on all along; going off duty stops them.
    await expect.poll(() => positionsReceived(app!), { timeout: 12_000 }).toBeGreaterThanOrEqual(firstCount + 2);
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('false');
    await home.map.waitFor({ state: 'detached' });
    expect((await driverState(app)).is_online).toBe(false);
    // Ten seconds of page time span two 5 s intervals, so a broadcast still running would show up.
    await expectNoNewPositions(app, 10_000);

    expect(pageErrors(app.consoleLines)).toEqual([]);
    // One sign-in yields an access and a refresh token. Without this check, an empty list would
    // let the scan below pass without looking for any token.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    const leaks = linesWithSecrets(app.consoleLines, { tokens, code: TEST_CODE });
    // The offending lines double as the failure message.
    expect(leaks, leaks.join('\n')).toEqual([]);
  });
});
