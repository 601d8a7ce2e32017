/*
 * Runs a signed-in app in a 932 × 430 viewport and opens six pages from the drawer in turn,
 * checking on each that the back button can be seen, tapped and used. A geometry check evaluated
 * in the browser decides reachability, and the loop polls it until the page has settled. Each
 * round has to end on the home route alone, because the next one recognises its page by a route
 * stack of two.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { openFromDrawer, WALLET_ENTRY } from './support/history';
import { routeNames, topRoute } from './support/sign-in';
import { signInApproved } from './support/trip';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Whether the back button is wholly on screen and is what a tap at its centre reaches. */
function backButtonReachable(page: Page): Promise<boolean> {
  return topRoute(page)
    .getByRole('button', { name: 'رجوع' })
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      const onScreen = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      // The coordinates are relative to the viewport, as the box is, and the result is null when
      // the point lies outside it. The topmost element there may be an icon inside the button, so
      // contains() is used: it accepts the button itself and its descendants, but not something
      // lying over it.
      const reached = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return onScreen && reached !== null && button.contains(reached);
    });
}

describe('the drawer pages on a phone on its side (932 × 430)', () => {
  it('each page keeps its back button on screen and within reach, and it goes back', { timeout: 90_000 }, async () => {
    app = await startApp();
    const { page } = app;
    await page.setViewportSize({ width: 932, height: 430 });
    await signInApproved(app);
    const pages = [
      ['رحلاتي', 'rides-history'],
      [WALLET_ENTRY, 'transactions'],
      [/^الإشعارات/, 'notifications'],
      ['معلومات المركبة', 'vehicle-info'],
      ['رقم الطوارئ', 'sos-number'],
      ['رمز الدعوة', 'invitation-code'],
    ] as const;
    for (const [entry, name] of pages) {
      await openFromDrawer(page, entry);
      await expect.poll(() => routeNames(page).then((routes) => routes.length)).toBe(2);
      // The page slides in: the button is reachable once it has arrived.
      await expect.poll(() => backButtonReachable(page), { message: name, timeout: 5_000 }).toBe(true);
      await screenshot(page, `landscape-${name}`);
      await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen']);
    }
  });
});
