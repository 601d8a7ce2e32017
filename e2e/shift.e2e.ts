import { afterEach, expect, it } from 'vitest';
import { type AppUnderTest, DAMASCUS, startApp } from './support/app';
import { installPageClock, passTime, passTimeUntil } from './support/clock';
import { expectOneChannel } from './support/faults';
import { APPROVED, homePanels, positionsReceived, signInApproved } from './support/trip';

/**
 * How long the hidden page is followed while the device moves (real time: the positions carry the
 * times Chromium gave the fixes), and while it stands still (the page's clock: only its timers could
 * send then).
 */
const HIDDEN_MS = 30_000;
const STILL_MS = 12_000;
/** Positions go out every 5 s: the next one is due within this much of the page's time. */
const FIRST_POSITION_MS = 8000;

interface SentPosition {
  latitude: number;
  timestamp: number;
}

/** The newest `count` positions the sandbox received from the driver. */
async function newestPositions(target: AppUnderTest, count: number): Promise<SentPosition[]> {
  if (count === 0) return [];
  const state = (await target.control(`state?phone=${APPROVED}&positions=${count}`)) as { positions: SentPosition[] };
  return state.positions;
}

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Headless Chromium keeps every page visible (another tab brought to the front, a minimised window
 * and a background target all leave "visible"), and freezing the page through the lifecycle state
 * stops its location updates too, which a phone with the screen off does not. So the hidden state is
 * emulated through the DevTools protocol: the page reports "hidden" and gets its "visibilitychange",
 * and the app switches to its hidden mode, where no watchdog timer runs and only location updates
 * make positions.
 */
async function hidePage(target: AppUnderTest): Promise<void> {
  const session = await target.context.newCDPSession(target.page);
  await session.send('Runtime.evaluate', {
    expression: `
      Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    `,
  });
  await session.detach();
}

it('positions keep their 5 s cadence while the page is hidden and the device moves every second', async () => {
  app = await startApp({ beforeLoad: installPageClock });
  const { page, context } = app;
  await signInApproved(app);
  const { dutySwitch } = homePanels(page);
  await dutySwitch.click();
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  await expectOneChannel(app);
  await passTimeUntil(page, async () => (await positionsReceived(app!)) > 0, FIRST_POSITION_MS);

  await hidePage(app);
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
  // Standing still, the emulated location reports nothing: visible, the watchdog would send the
  // last fix every 5 s; hidden, nothing does.
  const stillFrom = await positionsReceived(app);
  await passTime(page, STILL_MS);
  expect(await positionsReceived(app)).toBe(stillFrom);

  const before = await positionsReceived(app);
  for (let second = 1; second <= HIDDEN_MS / 1000; second++) {
    await context.setGeolocation({ latitude: DAMASCUS.latitude + second / 10_000, longitude: DAMASCUS.longitude });
    await page.waitForTimeout(1000);
  }
  const sent = await newestPositions(app, (await positionsReceived(app)) - before);
  expect(sent.length).toBeGreaterThanOrEqual(5);
  expect(sent.length).toBeLessThanOrEqual(7);
  for (const position of sent) expect(position.latitude).toBeGreaterThan(DAMASCUS.latitude);
  const gaps = sent.slice(1).map((position, index) => position.timestamp - sent[index].timestamp);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(4500);
    expect(gap).toBeLessThanOrEqual(7000);
  }
}, 120_000);
