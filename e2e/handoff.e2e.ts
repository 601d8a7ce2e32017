import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { homePanels, pageErrors, positionsReceived, sendOffer, signInApproved } from './support/trip';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

interface OfferEnds {
  pickup: string;
  dropOff: string;
}

/** "lat,lng" as the app writes a coordinate pair: the numbers of the offer's texts, six decimals at most. */
const pair = (latitude: unknown, longitude: unknown) =>
  `${Number(Number(latitude).toFixed(6))},${Number(Number(longitude).toFixed(6))}`;

/** The ends of every "TripRequested" the page received over the channel, in order. */
function collectOfferEnds(page: Page): OfferEnds[] {
  const offers: OfferEnds[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const frame = JSON.parse(String(payload));
      if (frame.event !== 'TripRequested') return;
      const trip = typeof frame.data === 'string' ? JSON.parse(frame.data) : frame.data;
      offers.push({
        pickup: pair(trip.estimated_start_point_latitude, trip.estimated_start_point_longitude),
        dropOff: pair(trip.estimated_end_point_latitude, trip.estimated_end_point_longitude),
      });
    }),
  );
  return offers;
}

/** What the links port recorded as opened. */
const openedLinks = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Link opened: ')).map((line) => line.slice('Link opened: '.length));

describe.each(['light', 'dark'] as const)('navigation hand-off in the %s look', (theme) => {
  it('opens the way to the pickup, then to the drop-off, in the navigation app the driver chose', {
    timeout: 90_000,
  }, async () => {
    const started = await startApp({ theme });
    app = started;
    const { page, context, consoleLines } = started;
    const shot = (name: string) => screenshot(page, `${name}-${theme}`);
    // The new tab goes nowhere: the test machine is offline, and the record is what counts.
    await context.route(/^https:\/\/(www\.google\.com|waze\.com)\//, (route) => route.abort());
    context.on('page', (tab) => void tab.close());
    const offers = collectOfferEnds(page);
    const home = homePanels(page);
    const navigate = home.tripSheet.getByRole('button', { name: 'ابدأ الملاحة', exact: true });
    const expectLastOpened = (url: string) =>
      expect.poll(() => openedLinks(consoleLines).at(-1), { timeout: 5000 }).toBe(url);

    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('true');
    // Positions reach the service over the driver channel: once one has, the channel takes the offer.
    await expect.poll(() => positionsReceived(started), { timeout: 10_000 }).toBeGreaterThan(0);
    await sendOffer(started, 30);
    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await home.tripSheet.getByRole('button', { name: 'لقد وصلت لعنوان العميل' }).waitFor();
    const { pickup, dropOff } = offers.at(-1) as OfferEnds;

    // Accepted: Google Maps (the default) to the pickup; a browser has only its web address.
    await navigate.click();
    await expectLastOpened(`https://www.google.com/maps/dir/?api=1&destination=${pickup}`);
    await shot('handoff-trip-sheet');

    // Waiting at the pickup there is nowhere to hand over; on board it is the drop-off.
    await home.button('لقد وصلت لعنوان العميل').click();
    await home.tripSheet.getByRole('button', { name: 'بدء الرحلة' }).waitFor();
    expect(await navigate.count()).toBe(0);
    await home.button('بدء الرحلة').click();
    await home.swipeToEnd.waitFor();
    await navigate.click();
    await expectLastOpened(`https://www.google.com/maps/dir/?api=1&destination=${dropOff}`);
    await shot('handoff-on-board');

    // The drawer's choice: Waze from now on.
    await home.menu.click();
    const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
    const choice = drawer.getByRole('radiogroup', { name: 'تطبيق الملاحة' });
    await choice.getByRole('radio', { name: 'خرائط Google' }).scrollIntoViewIfNeeded();
    expect(await choice.getByRole('radio', { name: 'خرائط Google' }).isChecked()).toBe(true);
    await choice.getByText('Waze', { exact: true }).click();
    expect(await choice.getByRole('radio', { name: 'Waze' }).isChecked()).toBe(true);
    await shot('handoff-drawer');
    await drawer.getByRole('button', { name: 'إغلاق القائمة' }).click();
    await navigate.click();
    await expectLastOpened(`https://waze.com/ul?ll=${dropOff}&navigate=yes`);

    // "Ask every time": the chooser at each tap.
    await home.menu.click();
    await choice.getByText('اسأل في كل مرة', { exact: true }).click();
    await drawer.getByRole('button', { name: 'إغلاق القائمة' }).click();
    await navigate.click();
    const chooser = page.getByRole('dialog', { name: 'اختر تطبيق الملاحة' });
    await chooser.waitFor();
    await shot('handoff-chooser');
    await chooser.getByRole('button', { name: 'خرائط Google' }).click();
    await expectLastOpened(`https://www.google.com/maps/dir/?api=1&destination=${dropOff}`);
    await chooser.waitFor({ state: 'detached' });

    // The choice outlives a restart: it is in plain preferences.
    expect(await page.evaluate(() => localStorage.getItem('__navigation_app__'))).toBe('ask');
    await page.reload();
    await home.swipeToEnd.waitFor({ timeout: 10_000 });
    const opened = openedLinks(consoleLines).length;
    await navigate.click();
    await chooser.getByRole('button', { name: 'إغلاق' }).click();
    await chooser.waitFor({ state: 'detached' });
    expect(openedLinks(consoleLines)).toHaveLength(opened);
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
