import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, startApp } from './support/app';
import {
  collectTripCalls,
  dragSwipe,
  expectTripStatus,
  homePanels,
  pageErrors,
  positionsReceived,
  sendOffer,
  signInApproved,
  tripPath,
} from './support/trip';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Two mouse taps `gapMs` apart at one point of `control` (its centre, or `share` of its height from
 * its top), as a quick double tap lands.
 */
async function doubleTap(page: Page, control: Locator, gapMs: number, share = 0.5): Promise<void> {
  await expect.poll(() => control.isEnabled()).toBe(true);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * share;
  await page.mouse.click(x, y);
  // The gap between the taps is what is under test.
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** `control` is on screen and takes taps (its first 500 ms as the next step are over). */
const takesTaps = (control: Locator) => control.isEnabled({ timeout: 100 }).catch(() => false);

describe('a double tap on a trip step', () => {
  it('sends one step when its taps are 80 or 300 ms apart, and two when 700 ms apart', {
    timeout: 150_000,
  }, async () => {
    app = await startApp({ theme: 'light' });
    const { page } = app;
    const home = homePanels(page);
    const calls = collectTripCalls(page);
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => positionsReceived(app!), { timeout: 10_000 }).toBeGreaterThan(0);

    for (const gapMs of [80, 300, 700]) {
      const twoSteps = gapMs === 700;
      const from = calls.length;
      const sent = () => calls.slice(from).map(tripPath);

      await sendOffer(app, 30);
      await home.offer.getByRole('button', { name: 'قبول' }).click();
      await expectTripStatus(app, 'on_way');

      // The arrival's button becomes the start's in the same place.
      await doubleTap(page, home.button('لقد وصلت لعنوان العميل'), gapMs);
      if (!twoSteps) {
        // A start sent by the second tap has gone before the start's button takes taps, or the swipe
        // has taken its place.
        const start = home.button('بدء الرحلة');
        await expect.poll(async () => (await takesTaps(start)) || (await home.swipeToEnd.count()) > 0).toBe(true);
        expect(sent().filter((path) => path === 'trips/start-trip')).toEqual([]);
        await expectTripStatus(app, 'driver_waiting');
        await start.click();
      }
      await expectTripStatus(app, 'in_trip');
      expect(sent()).toEqual(['trips/accept', 'trips/arrive-to-location', 'trips/start-trip']);

      await expect.poll(() => home.swipeToEnd.isEnabled()).toBe(true);
      await dragSwipe(page, home.swipeToEnd, 0.99);
      await expectTripStatus(app, 'completed');

      // Tapped low, where the rating's "ارسال" comes up in its place.
      await doubleTap(page, home.payment.getByRole('button', { name: 'تأكيد السعر' }), gapMs, 0.85);
      if (twoSteps) {
        await home.dutySwitch.waitFor();
        await expectTripStatus(app, null);
        expect(sent().slice(-2)).toEqual(['trips/confirm-payment', 'trips/rate']);
      } else {
        const send = home.rating.getByRole('button', { name: 'ارسال' });
        await expect.poll(async () => (await takesTaps(send)) || (await home.dutySwitch.count()) > 0).toBe(true);
        expect(sent().slice(-2)).toEqual(['trips/end-trip', 'trips/confirm-payment']);
        await send.click();
        await home.dutySwitch.waitFor();
        await expectTripStatus(app, null);
        expect(sent().slice(-1)).toEqual(['trips/rate']);
      }
    }
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
