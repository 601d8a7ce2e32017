/*
 * Sends pushes to a signed-in driver and follows what a tap on them opens. The first test walks
 * one session from a tapped push through the paged inbox and a refused route to a push that signs
 * the driver out, so its last step must come last. The second opens the inbox through another
 * route name in the dark look. Checks poll the route stack and row counts, since pushes and pages
 * arrive asynchronously.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot } from './support/app';
import { listedRows } from './support/history';
import { pushAndTap, pushTo, shownNotifications, signedInWithPushes } from './support/notifications';
import { routeNames, topRoute } from './support/sign-in';

const APPROVED = '0944000004';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Page numbers in the order they were asked for, repeats included, so comparing with [1, 2, 3]
 * also catches a page fetched twice or out of turn.
 */
const inboxPages = (requests: Request[]) =>
  requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/notifications'))
    .map((url) => Number(url.searchParams.get('page')));

/**
 * The wheel acts on whatever lies under the pointer, hence the hover first. One call reaches the
 * end of the rows loaded so far, which brings at most the next page.
 */
async function scrollInboxToEnd(page: Page): Promise<void> {
  const list = topRoute(page).getByRole('list', { name: 'الإشعارات' });
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}

describe('push notifications and the inbox', () => {
  it('a push tapped opens the inbox, which pages on scroll; unknown routes open nothing; "is_login" signs out', async () => {
    app = await signedInWithPushes(APPROVED, { theme: 'light' });
    const { page } = app;
    const requests: Request[] = [];
    // Attached after sign-in, so the first inbox page must be requested from here on to be
    // counted.
    page.on('request', (request) => requests.push(request));

    await pushAndTap(app, APPROVED, { title: 'إشعار تجريبي', body: 'وصل هذا الإشعار من لوحة التحكم.' });
    expect((await shownNotifications(page)).at(-1)).toEqual({
      title: 'إشعار تجريبي',
      body: 'وصل هذا الإشعار من لوحة التحكم.',
    });
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen', '/NotificationPage']);
    const rows = topRoute(page).getByRole('listitem');
    await expect.poll(() => listedRows(page, 'الإشعارات')).toBe(10);
    // The push just sent heads the inbox as its newest entry, besides having been shown as a
    // notification.
    await expect.poll(() => rows.first().getByRole('heading').textContent()).toBe('إشعار تجريبي');
    await screenshot(page, 'inbox-light');

    // Ten rows are there already; the second page adds ten and the last one nine, which makes 29.
    for (const loaded of [20, 29]) {
      await scrollInboxToEnd(page);
      await expect.poll(() => listedRows(page, 'الإشعارات')).toBe(loaded);
    }
    await scrollInboxToEnd(page);
    await expect.poll(() => inboxPages(requests)).toEqual([1, 2, 3]);

    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen']);
    await pushAndTap(app, APPROVED, { title: 'رابط غير معروف', body: 'لا يفتح شيئاً', route: '/adminPanel' });
    // Waiting for the log line first shows that the tap was handled; the unchanged route stack
    // below would otherwise pass before anything had happened.
    await expect
      .poll(() => app?.consoleLines.some((line) => line.includes('Notification route not opened: /adminPanel')))
      .toBe(true);
    expect(await routeNames(page)).toEqual(['/MapHomeScreen']);

    // Taken before the push, so that the check after sign-out can tell this notification from the
    // earlier ones.
    const shownBefore = (await shownNotifications(page)).length;
    expect(
      await pushTo(app, APPROVED, { title: 'انتهت الجلسة', body: 'تم تسجيل الدخول من جهاز آخر', is_login: true }),
    ).toBe(1);
    // The sign-in page is the sole entry: the map must be gone from the stack, not merely covered.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/PhoneNumberAuthPage']);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(shownBefore + 1);
    // The session is gone from the device: a restart starts signed out.
    const restarted = await app.restart();
    // Polled on the page the restart returned, since the earlier one belongs to the run before it.
    await expect.poll(() => routeNames(restarted), { timeout: 10_000 }).toEqual(['/onBoarding']);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('the inbox in the dark look', async () => {
    app = await signedInWithPushes(APPROVED, { theme: 'dark' });
    await pushAndTap(app, APPROVED, {
      title: 'عرض نهاية الأسبوع',
      body: 'أكمل عشرين رحلة يومي الجمعة والسبت واحصل على مكافأة قدرها 50000 ل.س تضاف إلى محفظتك.',
      route: '/notiScreen',
    });
    // The push names /notiScreen, yet the inbox opens under its own route name, the same one a
    // push without a route leads to.
    await expect.poll(() => routeNames(app!.page)).toEqual(['/MapHomeScreen', '/NotificationPage']);
    await expect.poll(() => listedRows(app!.page, 'الإشعارات')).toBe(10);
    await topRoute(app.page).getByRole('button', { name: 'عرض المزيد' }).first().click();
    await screenshot(app.page, 'inbox-dark');
  });
});
