/*
 * Rides two full trips in each look, one per phone size, and checks that the star shown, the
 * rating sent and the rating the sandbox answers with are the same. Both sizes share one app and
 * one signed-in session, so each pass has to finish its trip before the next offer goes out. Taps
 * and slides use raw mouse coordinates taken from the stars' boxes, so they land on whatever is
 * really at that point.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import {
  dragSwipe,
  expectTripStatus,
  homePanels,
  pageErrors,
  positionsReceived,
  sendOffer,
  signInApproved,
} from './support/trip';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** The phone sizes the rating panel is checked at. */
const SIZES = [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
] as const;

/**
 * Gives page coordinates for the raw mouse: a box at x 100 that is 40 wide gives 120. An element
 * that is not visible has no box, and the error says so instead of clicking at a wrong place.
 */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse tap on the middle of the n-th star's picture. */
async function tapStar(page: Page, star: (n: number) => Locator, n: number): Promise<void> {
  const { x, y } = await centreOf(star(n));
  await page.mouse.click(x, y);
}

/** A trip from the offer to the rating panel, every step tapped once. */
async function rideToRating(app: AppUnderTest): Promise<number> {
  const home = homePanels(app.page);
  const trip = await sendOffer(app, 30);
  await home.offer.getByRole('button', { name: 'قبول' }).click();
  await home.button('لقد وصلت لعنوان العميل').click();
  await home.button('بدء الرحلة').click();
  await expectTripStatus(app, 'in_trip');
  // The swipe control may still be disabled when the trip starts, so the drag waits for it.
  await expect.poll(() => home.swipeToEnd.isEnabled()).toBe(true);
  await dragSwipe(app.page, home.swipeToEnd, 0.99);
  await home.payment.getByRole('button', { name: 'تأكيد السعر' }).click();
  // Once the send button is visible the panel is open, and the stars can be measured.
  await home.rating.getByRole('button', { name: 'ارسال' }).waitFor();
  return trip;
}

describe.each(['light', 'dark'] as const)('the rating stars in the %s look', (theme) => {
  it('rate what they show, by tap, by slide and by arrow key, at 360 and 430 px', { timeout: 120_000 }, async () => {
    app = await startApp({ theme });
    const { page } = app;
    const home = homePanels(page);
    // Without exact, a name matches as a substring.
    const star = (n: number) => home.rating.getByRole('radio', { name: String(n), exact: true });
    // Collects every checked star in rising order, so two checked at once show up as [2, 3] and
    // fail instead of passing on the first.
    const checkedStars = async () => {
      const checked: number[] = [];
      for (const n of [1, 2, 3, 4, 5]) if (await star(n).isChecked()) checked.push(n);
      return checked;
    };
    await signInApproved(app);
    await home.dutySwitch.click();
    // The sandbox must have a position from the driver before the first offer is sent.
    await expect.poll(() => positionsReceived(app!), { timeout: 10_000 }).toBeGreaterThan(0);

    for (const size of SIZES) {
      await page.setViewportSize(size);
      const trip = await rideToRating(app);

      await tapStar(page, star, 1);
      await expect.poll(checkedStars).toEqual([1]);
      await tapStar(page, star, 5);
      await expect.poll(checkedStars).toEqual([5]);
      await screenshot(page, `rating-stars-${size.width}-${theme}`);

      // Pressed on the fifth star and slid to the second.
      const from = await centreOf(star(5));
      const to = await centreOf(star(2));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Eight moves over three star spacings make each move less than half a spacing, so the slide
      // passes over the stars between instead of jumping to the second.
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      await expect.poll(checkedStars).toEqual([2]);

      // The checked star has the focus: one arrow press moves the rating by one.
      await star(2).focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(checkedStars).toEqual([3]);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(checkedStars).toEqual([2]);

      // The last tap is the rating sent: 1 at one width, 5 at the other.
      const rating = size.width === 360 ? 1 : 5;
      await tapStar(page, star, rating);
      await expect.poll(checkedStars).toEqual([rating]);
      // The wait is set up before the tap; started afterwards, it could miss a request that had
      // already gone.
      const rated = page.waitForRequest((request) => request.url().endsWith('/trips/rate'));
      await home.button('ارسال').click();
      const request = await rated;
      expect(request.postDataJSON()).toMatchObject({ trip_id: trip, rate: rating });
      // The sandbox took that rating for that trip.
      expect((await (await request.response())?.json())?.data).toMatchObject({ trip_id: trip, rate: rating });
      // The duty switch being back and the sandbox holding no trip are what the next size's offer
      // starts from.
      await home.dutySwitch.waitFor();
      await expectTripStatus(app, null);
    }
    // startApp writes uncaught page errors into these lines, and the page is never reopened, so
    // one check at the end covers both trips.
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
