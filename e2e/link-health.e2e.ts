import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { installPageClock, passTime, passTimeUntil } from './support/clock';
import { APPROVED, homePanels, sendOffer, signInApproved } from './support/trip';

/** The driver is told within 2 s of a change; the margin covers the polling of this test. */
const TOLD_WITHIN_MS = 2000 + 300;
/**
 * Counted from just before the cut, so the time spent on checks and a screenshot is part of it.
 */
const OFFLINE_MS = 20_000;
const RECONNECTING = /جارٍ إعادة الاتصال \([1-6] من 6\)/;
const SENT_AGE = /آخر إرسال للموقع: (الآن|منذ \d+ ث)/;

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const pageNow = (page: Page) => page.evaluate(() => Date.now());
const linkStrip = (page: Page) => page.getByRole('status', { name: 'حالة الاتصال', exact: true });

/** Milliseconds from the call until the strip reads `text`. */
async function msUntil(page: Page, text: string | RegExp, timeout = 5000): Promise<number> {
  const started = Date.now();
  // Polling every 50 ms keeps the measured time close to the real one. A string becomes a pattern
  // without anchors, so it may match anywhere in the strip; if the text does not come in time, the
  // poll fails the test.
  await expect
    .poll(async () => (await linkStrip(page).textContent()) ?? '', { timeout, interval: 50 })
    .toMatch(typeof text === 'string' ? new RegExp(text) : text);
  return Date.now() - started;
}

async function onDutyAndConnected(options: Parameters<typeof startApp>[0]): Promise<AppUnderTest> {
  const started = await startApp(options);
  await signInApproved(started);
  const { dutySwitch } = homePanels(started.page);
  await dutySwitch.click();
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  await msUntil(started.page, 'متصل');
  await expect.poll(() => consoleLink(started)).toBe(true);
  return started;
}

interface LinkRow {
  phone: string;
  link: { connected: boolean } | null;
}

async function consoleLink(target: AppUnderTest): Promise<boolean | undefined> {
  const { accounts } = (await target.control('accounts')) as { accounts: LinkRow[] };
  // Gives undefined when the phone has no row or its link is null, which satisfies neither a check
  // for true nor one for false.
  return accounts.find((row) => row.phone === APPROVED)?.link?.connected;
}

it('a network cut of 20 s shows reconnecting, then connected, each within 2 s', { timeout: 90_000 }, async () => {
  app = await onDutyAndConnected({ theme: 'light', beforeLoad: installPageClock });
  const { page, context } = app;
  // The first position goes out one period after going on duty (the page's clock moved on to it);
  // its age shows from then on.
  const stripText = async () => (await linkStrip(page).textContent()) ?? '';
  await passTimeUntil(page, async () => SENT_AGE.test(await stripText()), 10_000);
  await screenshot(page, 'link-connected-light');

  const cutAt = await pageNow(page);
  await context.setOffline(true);
  expect(await msUntil(page, RECONNECTING)).toBeLessThanOrEqual(TOLD_WITHIN_MS);
  await screenshot(page, 'link-reconnecting-light');

  // The rest of the cut passes on the page's clock: the attempts due in it wait for the network.
  await passTime(page, Math.max(0, cutAt + OFFLINE_MS - (await pageNow(page))));
  expect(await linkStrip(page).textContent()).toMatch(RECONNECTING);
  await context.setOffline(false);
  expect(await msUntil(page, 'متصل')).toBeLessThanOrEqual(TOLD_WITHIN_MS);

  // The driver channel is subscribed again, and the duty state held.
  await expect.poll(() => consoleLink(app!)).toBe(true);
  expect(await homePanels(page).dutySwitch.getAttribute('aria-checked')).toBe('true');

  // An offer: the strip stands below the offer panel, clear of its buttons.
  await sendOffer(app, 30);
  const { offer } = homePanels(page);
  await offer.getByRole('button', { name: 'قبول' }).waitFor();
  const panel = await offer.boundingBox();
  const strip = await linkStrip(page).boundingBox();
  expect(strip && panel && strip.y >= panel.y + panel.height).toBe(true);
  await screenshot(page, 'link-offer-light');
});

describe.each(['light', 'dark'] as const)('a server that refuses the link (%s look)', (theme) => {
  it('drop past the reconnection rule gives up; the retry connects again on duty', { timeout: 90_000 }, async () => {
    app = await onDutyAndConnected({ theme });
    const { page } = app;
    const shot = (name: string) => screenshot(page, `${name}-${theme}`);
    if (theme === 'dark') {
      await msUntil(page, SENT_AGE, 10_000);
      await shot('link-connected');
    }

    await app.control('drop', { phone: APPROVED, refuse_seconds: 120 });
    expect(await msUntil(page, RECONNECTING)).toBeLessThanOrEqual(TOLD_WITHIN_MS);
    if (theme === 'dark') await shot('link-reconnecting');
    // Six refused attempts 2 s apart.
    await msUntil(page, 'انقطع الاتصال بالخادم', 30_000);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة', exact: true });
    await retry.waitFor();
    await shot('link-lost');
    expect(await consoleLink(app)).toBe(false);

    await app.control('drop', { phone: APPROVED, refuse_seconds: 0 });
    await retry.click();
    expect(await msUntil(page, 'متصل')).toBeLessThanOrEqual(TOLD_WITHIN_MS);
    expect(await retry.count()).toBe(0);
    expect(await homePanels(page).dutySwitch.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => consoleLink(app!)).toBe(true);
  });
});
