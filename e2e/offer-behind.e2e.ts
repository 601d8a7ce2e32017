import { afterEach, expect, it } from 'vitest';
import type { AppUnderTest } from './support/app';
import { shownNotifications, signedInWithPushes } from './support/notifications';
import { APPROVED, homePanels, pageErrors, sendOffer } from './support/trip';

/**
 * An offer that arrives while another app is in front. A browser cannot bring its tab forward, so
 * the offer is the page's notification, and it goes once the offer is over.
 */
let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Keeps the tag of every notification the page closes. Install before the page loads. */
function closedNotificationProbe(): void {
  const closed: string[] = [];
  (window as unknown as { __closedNotifications: string[] }).__closedNotifications = closed;
  const close = Notification.prototype.close;
  Notification.prototype.close = function (this: Notification) {
    closed.push(this.tag);
    close.call(this);
  };
}

const closedNotifications = (page: AppUnderTest['page']) =>
  page.evaluate(() => (window as unknown as { __closedNotifications: string[] }).__closedNotifications.length);

/**
 * Headless Chromium keeps every page visible, so the hidden state is emulated through the DevTools
 * protocol (as in the shift scenario): the page reports "hidden" and gets its "visibilitychange".
 */
async function setPageHidden(target: AppUnderTest, hidden: boolean): Promise<void> {
  const session = await target.context.newCDPSession(target.page);
  await session.send('Runtime.evaluate', {
    expression: `
      Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => ${hidden ? "'hidden'" : "'visible'"} });
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => ${hidden} });
      document.dispatchEvent(new Event('visibilitychange'));
    `,
  });
  await session.detach();
}

it('an offer behind another app is the notification of the trip offers, and goes when the offer does', async () => {
  app = await signedInWithPushes(APPROVED);
  await app.context.addInitScript(closedNotificationProbe);
  await app.page.reload();
  const { page } = app;
  const { dutySwitch, offer } = homePanels(page);
  await dutySwitch.click();
  await expect.poll(() => dutySwitch.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
  await expect
    .poll(() => app?.consoleLines.some((line) => line.includes('Listening to wallet on: ')), { timeout: 10_000 })
    .toBe(true);

  // In front, the panel and the ring tell the driver: no notification.
  await sendOffer(app, 30);
  await offer.waitFor();
  await offer.getByRole('button', { name: 'رفض' }).click();
  await offer.waitFor({ state: 'hidden' });
  expect(await shownNotifications(page)).toEqual([]);

  // Behind another app: the offer's notification, closed once the passenger cancels.
  await setPageHidden(app, true);
  await sendOffer(app, 30);
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([{ title: 'طلب رحلة جديد', body: expect.stringMatching(/^من .+ إلى .+$/) }]);
  expect(app.consoleLines).toContainEqual(expect.stringContaining('Offer notice: headsUp'));
  await app.control('cancel', { phone: APPROVED, by_admin: false });
  await expect.poll(() => closedNotifications(page), { timeout: 10_000 }).toBe(1);

  // An offer left unanswered behind another app: its notification goes when it runs out.
  await sendOffer(app, 3);
  await expect.poll(async () => (await shownNotifications(page)).length, { timeout: 10_000 }).toBe(2);
  await expect.poll(() => closedNotifications(page), { timeout: 10_000 }).toBe(2);
  expect(pageErrors(app.consoleLines)).toEqual([]);
});
