import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppUnderTest, startApp } from './app';
import { routeNames, signIn } from './sign-in';

/**
 * Keeps every `Notification` the page creates, so that a test can read it and tap it as the driver
 * taps the system's notification. Install with `context.addInitScript` before the page loads.
 */
export function notificationProbe(): void {
  const Native = window.Notification;
  const shown: Notification[] = [];
  class Probe extends Native {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(this);
    }
  }
  Object.defineProperty(Probe, 'permission', { get: () => Native.permission });
  Object.defineProperty(Probe, 'requestPermission', { value: Native.requestPermission.bind(Native) });
  (window as unknown as { __notifications: Notification[] }).__notifications = shown;
  window.Notification = Probe as unknown as typeof Notification;
}

/** Title and text of every notification shown so far, oldest first. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.map((shown) => ({
      title: shown.title,
      body: shown.body,
    })),
  );
}

/** Taps the newest notification. */
export async function tapLastNotification(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.at(-1)?.onclick?.(new Event('click')),
  );
}

/** A driver signed in on the home screen, notifications allowed and the push stream open. */
export async function signedInWithPushes(
  phone: string,
  options: { theme?: 'light' | 'dark'; distDir?: string } = {},
): Promise<AppUnderTest> {
  const app = await startApp(options);
  await app.context.grantPermissions(['notifications']);
  await app.context.addInitScript(notificationProbe);
  await app.page.reload();
  await signIn(app, phone, '123456');
  await expect.poll(() => routeNames(app.page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
  await expect
    .poll(() => app.consoleLines.some((line) => line.includes('Push stream open')), { timeout: 10_000 })
    .toBe(true);
  return app;
}

/** A push from the control API; answers how many open streams received it. */
export async function pushTo(app: AppUnderTest, phone: string, body: Record<string, unknown>): Promise<number> {
  const answer = (await app.control('push', { phone, ...body })) as { delivered: number };
  return answer.delivered;
}

/** A push that the page shows as a notification, then tapped. */
export async function pushAndTap(app: AppUnderTest, phone: string, body: Record<string, unknown>): Promise<void> {
  const before = (await shownNotifications(app.page)).length;
  expect(await pushTo(app, phone, body)).toBe(1);
  await expect.poll(async () => (await shownNotifications(app.page)).length).toBe(before + 1);
  await tapLastNotification(app.page);
}
