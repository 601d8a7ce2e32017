/*
 * Browser tests of how the live link's channel is authorised and of what the status strip says
 * about the link. Each puts an approved driver on duty until the strip reads connected, then
 * breaks one thing: the token, the link, the authorisation endpoint or the whole service.
 * Recorders attached before the break gather the authorisation posts or the strip's texts, and are
 * read after the link has recovered or been given up. Recovery is proved end to end, by an offer
 * whose accept button appears. The app handle and data directory sit at module level so that the
 * hook can release them even after a failed test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { installPageClock, passTimeUntil } from './support/clock';
import { openFromDrawer, rideCards } from './support/history';
import { routeNames, topRoute } from './support/sign-in';
import { APPROVED, homePanels, pageErrors, sendOffer, signInApproved } from './support/trip';

const LOST = 'انقطع الاتصال بالخادم';
const CONNECTED = 'متصل';
/**
 * Only attempts 1 to 6 match, so a counter reading 0 or 7 would not satisfy a wait for this text.
 */
const RECONNECTING = /جارٍ إعادة الاتصال \([1-6] من 6\)/;
/** A service that is down is reported within this long. */
const REPORTED_WITHIN_MS = 20_000;
/** The service stays down past the six attempts 2 s apart, and as long as its report may take. */
const DOWN_MS = REPORTED_WITHIN_MS;
/** The link given up tries a new round this often by itself. */
const NEW_ROUND_MS = 30_000;
/**
 * Looked for as a substring of the page's console lines, so the wording has to stay in step with
 * what the app logs.
 */
const NEW_ROUND_LINE = 'Socket link given up: trying a new round of attempts';
const AUTH_PATH = '/api/broadcasting/auth';

let app: AppUnderTest | null = null;
let dataDir: string | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
  // The app goes first, because it was started on this directory. Tests that made no directory
  // skip the removal, and force tolerates one that is already gone.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  dataDir = null;
});

const linkStrip = (page: Page) => page.getByRole('status', { name: 'حالة الاتصال', exact: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'إعادة المحاولة', exact: true });

/** Milliseconds from the call until the strip reads `text`. */
async function msUntil(page: Page, text: string | RegExp, timeout = 5000): Promise<number> {
  const started = Date.now();
  // A string is compiled as an unanchored pattern, so it matches anywhere in the strip and must
  // hold no regex special characters. An absent text reads as empty and the poll goes on. The
  // connected word occurs in neither the lost nor the reconnecting text, so those cannot pass for
  // it.
  await expect
    .poll(async () => (await linkStrip(page).textContent()) ?? '', { timeout, interval: 50 })
    .toMatch(typeof text === 'string' ? new RegExp(text) : text);
  return Date.now() - started;
}

/** Every text the strip's status line shows from now on, however briefly, kept by the page. */
async function recordStripTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window so that a later evaluate can fetch it; a reload would lose the list, so
    // the page must stay loaded between recording and reading.
    Object.defineProperty(window, '__stripTexts', { value: seen, configurable: true });
    const read = () => {
      const text = document.querySelector('[role="status"][aria-label="حالة الاتصال"]')?.textContent ?? '';
      // Any change in the body triggers a read, so repeats in a row are dropped: A, A, B, A is
      // kept as A, B, A.
      if (seen.at(-1) !== text) seen.push(text);
    };
    // The text already showing becomes the first entry, which is why the recorded list starts with
    // the connected state.
    read();
    // The body is observed rather than the strip itself, so a strip that is removed and rendered
    // anew is still followed.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __stripTexts: string[] }).__stripTexts);
}

/** The channel authorisations the page posts, with the bearer each carried and the status answered. */
function collectAuthorisations(page: Page): Array<Promise<{ bearer: string; status: number }>> {
  const posts: Array<Promise<{ bearer: string; status: number }>> = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== AUTH_PATH) return;
    const bearer = request.headers().authorization ?? '';
    // The promise is stored at once, so the list keeps the order in which requests were sent, not
    // answered. A request that got no response counts as status 0.
    posts.push(request.response().then((response: Response | null) => ({ bearer, status: response?.status() ?? 0 })));
  });
  return posts;
}

async function onDutyAndConnected(options: Parameters<typeof startApp>[0] = {}): Promise<AppUnderTest> {
  const started = await startApp(options);
  await signInApproved(started);
  const { dutySwitch } = homePanels(started.page);
  await dutySwitch.click();
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  await msUntil(started.page, CONNECTED, 10_000);
  return started;
}

/** A dropped link comes back, and the next offer reaches the offer panel. */
async function expectOfferAfterDrop(target: AppUnderTest): Promise<void> {
  const { page } = target;
  await target.control('drop', { phone: APPROVED });
  // The reconnecting text has to be seen first: straight after the drop the strip may still read
  // connected, and the next wait would then pass on the old link.
  await msUntil(page, RECONNECTING);
  await msUntil(page, CONNECTED, 10_000);
  await sendOffer(target, 30);
  await homePanels(page).offer.getByRole('button', { name: 'قبول' }).waitFor();
}

describe('the channel authorised with the session of the moment', () => {
  it('after a refresh drawn by another call, a dropped link authorises with the new token', async () => {
    app = await onDutyAndConnected();
    const { page } = app;
    // Attached after the first connection, so the authorisation made on going on duty is not in
    // the list and the single expected 200 belongs to the drop.
    const authorisations = collectAuthorisations(page);
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/driver/v1/refresh')) refreshes.push(request.url());
    });

    // The access token expires; the ride history's call draws the 401 and the refresh.
    await app.control('expire', { phone: APPROVED });
    await openFromDrawer(page, 'رحلاتي');
    await expect.poll(() => rideCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(refreshes).toHaveLength(1);
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen']);

    await expectOfferAfterDrop(app);
    const answered = await Promise.all(authorisations);
    expect(answered.map((post) => post.status)).toEqual([200]);
    // Still one refresh after the drop: the link took up the token the history call had fetched
    // instead of drawing a refresh of its own.
    expect(refreshes).toHaveLength(1);
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });

  it('a token that expired meanwhile is refused once, refreshed once, and the link comes back', async () => {
    app = await onDutyAndConnected();
    const { page } = app;
    const authorisations = collectAuthorisations(page);
    // No other call is made between the expiry and the drop here, so the channel's own post is the
    // one to meet the 401.
    await app.control('expire', { phone: APPROVED });

    await expectOfferAfterDrop(app);
    const answered = await Promise.all(authorisations);
    expect(answered.map((post) => post.status)).toEqual([401, 200]);
    // Differing bearers show that the second post carried a refreshed token and was not a plain
    // repeat of the first.
    expect(answered[0].bearer).not.toBe(answered[1].bearer);
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });

  it('an authorisation that keeps failing reads as given up, never as connected, until the retry', async () => {
    app = await onDutyAndConnected();
    const { page } = app;
    // Only the authorisation is failed; the rest of the service still answers, so a link that
    // opens without its channel must not read as connected.
    await page.route(`**${AUTH_PATH}`, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
    const texts = await recordStripTexts(page);

    await app.control('drop', { phone: APPROVED });
    await msUntil(page, LOST, 10_000);
    await retryButton(page).waitFor();
    const shown = await texts();
    // Skips the connected entry from before the drop. For connected, reconnecting, lost, the index
    // is 1 and the last two are checked. The lost text was awaited above, so an entry without the
    // connected word exists.
    expect(shown.slice(shown.findIndex((text) => !text.includes(CONNECTED)))).not.toContainEqual(
      expect.stringContaining(CONNECTED),
    );
    await screenshot(page, 'link-auth-refused-light');

    // Lifted before the tap, or the retry's own authorisation would be answered 503 as well.
    await page.unroute(`**${AUTH_PATH}`);
    await retryButton(page).click();
    await msUntil(page, CONNECTED);
    await sendOffer(app, 30);
    await homePanels(page).offer.getByRole('button', { name: 'قبول' }).waitFor();
  });
});

describe('a service that is down for 20 s', () => {
  it('is reported lost within 20 s, and the link connects again by itself once it is back', {
    timeout: 120_000,
  }, async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'channel-auth-sandbox-'));
    // The page's clock has to be in place before the app loads, so that the timer of the next
    // round can be moved on later without waiting in real time.
    app = await onDutyAndConnected({ dataDir, beforeLoad: installPageClock });
    const { page } = app;
    const texts = await recordStripTexts(page);

    const downAt = Date.now();
    // Not awaited yet: the strip is watched while the service is down, and the promise is awaited
    // below once the loss has been reported.
    const restarted = app.sandbox.restart(DOWN_MS);
    await msUntil(page, LOST, REPORTED_WITHIN_MS);
    // Measured from before the restart was asked for, which is slightly stricter than the wait
    // above, whose own limit starts later.
    expect(Date.now() - downAt).toBeLessThanOrEqual(REPORTED_WITHIN_MS);
    await retryButton(page).waitFor();
    await screenshot(page, 'link-service-down-light');

    await restarted;
    // Nobody taps the retry: the next round of attempts, at most 30 s of the page's clock away, finds
    // the service.
    const linesBefore = app.consoleLines.length;
    // Only lines logged after the service is back count, so a round tried during the outage cannot
    // satisfy this.
    const newRound = () => app!.consoleLines.slice(linesBefore).some((line) => line.includes(NEW_ROUND_LINE));
    await passTimeUntil(page, newRound, NEW_ROUND_MS);
    await msUntil(page, CONNECTED, 10_000);
    const shown = await texts();
    // Given up, the strip said so until the link was back.
    expect(shown.slice(shown.findIndex((text) => text.includes(LOST)))).not.toContainEqual(
      expect.stringMatching(RECONNECTING),
    );
    await sendOffer(app, 30);
    await homePanels(page).offer.getByRole('button', { name: 'قبول' }).waitFor();
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
