import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { DEFAULT_CHANNEL_KEY } from '../../sandbox/index';
import type { AppUnderTest } from './app';
import { passTime } from './clock';
import { routeNames, signIn } from './sign-in';

export const APPROVED = '0944000004';
export const TEST_CODE = '123456';
/** The channel service's application key of the test build and of the sandbox. */
export const CHANNEL_KEY = DEFAULT_CHANNEL_KEY;
const RING_TONE = 'incoming_trip.ogg';

/** The panels of the home screen, by the names TalkBack reads. */
export function homePanels(page: Page) {
  const region = (name: string) => page.getByRole('region', { name, exact: true });
  return {
    duty: region('حالة العمل'),
    dutySwitch: region('حالة العمل').getByRole('switch'),
    map: page.getByRole('img', { name: 'خريطة', exact: true }),
    offer: region('طلب رحلة جديد'),
    offerSheet: region('تفاصيل العرض'),
    countdown: region('تفاصيل العرض').getByRole('timer'),
    tripSheet: region('معلومات الرحلة'),
    topStrip: region('معلومات الرحلة الحالية'),
    payment: region('تأكيد الدفع'),
    rating: region('تقييم الزبون'),
    swipeToEnd: page.getByRole('slider', { name: 'اسحب عند انتهاء الرحلة' }),
    sos: page.getByRole('button', { name: 'طوارئ', exact: true }),
    menu: page.getByRole('button', { name: 'القائمة', exact: true }),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

/**
 * Records every call of the media elements' `play` and keeps the elements, so that the test can tell
 * whether the ring tone is sounding: the app's player is never attached to the page.
 */
function ringProbe(): void {
  const elements = new Set<HTMLMediaElement>();
  const probe = { plays: 0, elements };
  Object.defineProperty(window, '__ringProbe', { value: probe });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    probe.plays++;
    elements.add(this);
    return play.call(this);
  };
}

export interface RingState {
  /** Calls of `play` on the ring tone since the page loaded. */
  plays: number;
  /** The ring tone is playing and its time moves on. */
  sounding: boolean;
}

export async function ringState(page: Page): Promise<RingState> {
  return page.evaluate((tone) => {
    const probe = (window as unknown as { __ringProbe?: { plays: number; elements: Set<HTMLMediaElement> } })
      .__ringProbe;
    if (!probe) return { plays: 0, sounding: false };
    const rings = [...probe.elements].filter((element) => element.currentSrc.includes(tone));
    return { plays: probe.plays, sounding: rings.some((element) => !element.paused && element.currentTime > 0) };
  }, RING_TONE);
}

/** The ring probe is in place from the next load on; the open page is loaded again for it. */
export async function installRingProbe(app: AppUnderTest): Promise<void> {
  await app.context.addInitScript(ringProbe);
  await app.page.reload();
}

/** Every access and refresh token the service hands out to the page, for the secret scan. */
export function collectIssuedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/\/(login|otp\/verify|refresh)$/.test(new URL(response.url()).pathname)) return;
    const issued = (await response.json().catch(() => null))?.data?.tokens ?? {};
    for (const value of [issued.access_token, issued.refresh_token]) if (typeof value === 'string') tokens.push(value);
  });
  return tokens;
}

/** Console lines that carry a token, the one-time code or the channel key. */
export function linesWithSecrets(lines: string[], secrets: { tokens: string[]; code: string }): string[] {
  const code = new RegExp(`(^|\\D)${secrets.code}(\\D|$)`);
  return lines.filter(
    (line) => code.test(line) || line.includes(CHANNEL_KEY) || secrets.tokens.some((token) => line.includes(token)),
  );
}

export const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror: '));

/** The trip calls the page sent ("trips/accept", ...), in order. */
export function collectTripCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/driver/v1/trips/')) calls.push(request);
  });
  return calls;
}

export const tripPath = (request: Request) => new URL(request.url()).pathname.replace(/^.*\/trips\//, 'trips/');

export async function signInApproved(app: AppUnderTest): Promise<void> {
  await signIn(app, APPROVED, TEST_CODE);
  await expect.poll(() => routeNames(app.page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
}

interface ControlState {
  is_online: boolean;
  trip: { id: number; status: string } | null;
  positions: Array<Record<string, unknown>>;
  positions_received: number;
}

export async function driverState(app: AppUnderTest): Promise<ControlState> {
  return (await app.control(`state?phone=${APPROVED}&positions=1`)) as unknown as ControlState;
}

export async function positionsReceived(app: AppUnderTest): Promise<number> {
  return (await driverState(app)).positions_received;
}

/** "TripRequested" from the service; answers the trip id once the app's channel has taken it. */
export async function sendOffer(app: AppUnderTest, seconds: number): Promise<number> {
  const answer = (await app.control('offer', { phone: APPROVED, offer_timer_seconds: seconds })) as {
    trip_id?: number;
    delivered?: number;
    error?: string;
  };
  expect(answer.error).toBeUndefined();
  expect(answer.delivered).toBeGreaterThan(0);
  return answer.trip_id as number;
}

/**
 * "TripLocationUpdate". After a reload the channel is being subscribed again, so the push is repeated
 * until a connection takes it.
 */
export async function pushLiveFigures(
  app: AppUnderTest,
  figures: { duration: string; distance: string; final_price: string },
): Promise<void> {
  await expect
    .poll(
      async () => ((await app.control('live', { phone: APPROVED, ...figures })) as { delivered?: number }).delivered,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThan(0);
}

/** The service keeps the trip in `status`, or has closed it (null). */
export async function expectTripStatus(app: AppUnderTest, status: string | null): Promise<void> {
  await expect.poll(async () => (await driverState(app)).trip?.status ?? null, { timeout: 5000 }).toBe(status);
}

/** What the app prints as a broadcast tick runs or a position goes out. */
const BROADCAST_LINE = /get current location|sendLocationOnceOverSocket|driver-location-update/;

/**
 * Nothing leaves for `windowMs` of the page's clock (`installPageClock`): a broadcast left running
 * would tick in that span, print its line and send, whatever the link.
 */
export async function expectNoNewPositions(app: AppUnderTest, windowMs: number): Promise<void> {
  const before = await positionsReceived(app);
  const from = app.consoleLines.length;
  await passTime(app.page, windowMs);
  expect(app.consoleLines.slice(from).filter((line) => BROADCAST_LINE.test(line))).toEqual([]);
  expect(await positionsReceived(app)).toBe(before);
}

/** The countdown's time left as it reads, e.g. "الوقت المتبقي 29". */
export async function countdownText(countdown: Locator): Promise<string> {
  return (await countdown.getAttribute('aria-label')) ?? '';
}

/** A step control newly shown takes no input for its first moments (one tap, one step): wait them out. */
export async function whenArmed(control: Locator): Promise<void> {
  await expect.poll(() => control.getAttribute('aria-disabled')).not.toBe('true');
}

/** Drags the swipe control's thumb with the mouse from its place to `share` of the screen's width. */
export async function dragSwipe(page: Page, slider: Locator, share: number): Promise<void> {
  await whenArmed(slider);
  // Hovering waits until the thumb has stopped sliding back from an earlier drag.
  await slider.hover();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the swipe control has no box');
  const y = box.y + box.height / 2;
  const width = page.viewportSize()?.width ?? 430;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(width * share, y, { steps: 12 });
  await page.mouse.up();
}
