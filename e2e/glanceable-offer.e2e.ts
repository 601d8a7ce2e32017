import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import {
  APPROVED,
  homePanels,
  installRingProbe,
  pageErrors,
  positionsReceived,
  sendOffer,
  signInApproved,
} from './support/trip';

/**
 * An offer a driver takes in at a glance and hears: large targets and figures, one reading per offer
 * cut off by the answer, the focus on the offer's panel, at the phone sizes and in a cradle.
 */
let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const SIZES = [
  { width: 430, height: 932 },
  { width: 360, height: 740 },
  { width: 932, height: 430 },
];

interface SpokenUtterance {
  text: string;
  lang: string;
  voice: string | null;
}

interface SpeechSpy {
  utterances: SpokenUtterance[];
  /** Readings cut off by a cancel while they were being read. */
  cut: number;
}

/**
 * Stands in for the browser's speech engine from the page's first load on: each utterance is kept and
 * "read" until it is cancelled (headless Chromium has no voice to read it with).
 */
function speechSpy(): void {
  const spy: SpeechSpy = { utterances: [], cut: 0 };
  Object.defineProperty(window, '__speechSpy', { value: spy });
  let reading: SpeechSynthesisUtterance | null = null;
  speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    spy.utterances.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
    reading = utterance;
  };
  speechSynthesis.cancel = () => {
    const cut = reading;
    reading = null;
    if (!cut) return;
    spy.cut++;
    cut.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
  };
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __speechSpy: SpeechSpy }).__speechSpy);

/** The volume of every ring-tone element the page has played. */
const ringVolumes = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __ringProbe: { elements: Set<HTMLMediaElement> } }).__ringProbe;
    return [...probe.elements].filter((element) => element.currentSrc.includes('incoming_trip')).map((e) => e.volume);
  });

async function box(control: Locator) {
  const bounds = await control.boundingBox();
  if (!bounds) throw new Error('not on screen');
  return bounds;
}

/** The rendered size of the text of a figure, in CSS pixels. */
const fontSize = (figure: Locator) =>
  figure.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

type Box = Awaited<ReturnType<typeof box>>;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The names of the map's buttons and of the link strip (shown all through duty) that stand over the
 * offer's panels, or off the screen: none, whatever the panel's height.
 */
async function coveringTheOffer(page: Page, home: ReturnType<typeof homePanels>): Promise<string[]> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const panels = [await box(home.offer), await box(home.offerSheet)];
  const controls: [string, Locator][] = [
    ...['موقعي', 'تكبير', 'تصغير'].map((name): [string, Locator] => [name, home.button(name)]),
    ['حالة الاتصال', page.getByRole('status', { name: 'حالة الاتصال' })],
  ];
  const covering: string[] = [];
  for (const [name, control] of controls) {
    const bounds = await control.boundingBox();
    const onScreen =
      bounds !== null &&
      bounds.x >= 0 &&
      bounds.y >= 0 &&
      bounds.x + bounds.width <= viewport.width &&
      bounds.y + bounds.height <= viewport.height;
    if (!onScreen || panels.some((panel) => overlaps(bounds, panel))) covering.push(name);
  }
  return covering;
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused ? `${focused.tagName.toLowerCase()}:${focused.textContent?.trim()}` : null;
  });

describe.each(['light', 'dark'] as const)('a glanceable, spoken offer in the %s look', (theme) => {
  it('large targets and figures, one reading cut off by the answer, the focus on the offer', {
    timeout: 120_000,
  }, async () => {
    app = await startApp({ theme, beforeLoad: (context) => context.addInitScript(speechSpy) });
    await installRingProbe(app);
    const { page } = app;
    const home = homePanels(page);
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => positionsReceived(app!), { timeout: 10_000 }).toBeGreaterThan(0);

    for (const [index, size] of SIZES.entries()) {
      await page.setViewportSize(size);
      await sendOffer(app, 60);
      await home.offer.waitFor();

      // The focus is on the panel's heading; the fare and the distance to the pickup come next.
      await expect.poll(() => focusedName(page)).toBe('h2:طلب رحلة جديد');
      const fare = home.offer.getByText(/^[\d.]+ ل\.س$/);
      const pickup = home.offer.getByText(/^[\d.]+ (كم|م)$/);
      const read = (await home.offer.innerText()).replace(/\s+/g, ' ');
      expect(read).toMatch(/^طلب رحلة جديد [\d.]+ ل\.س الأجرة [\d.]+ (كم|م) المسافة إلى الراكب من /);
      for (const figure of [fare, pickup]) {
        expect(await fontSize(figure)).toBeGreaterThanOrEqual(28);
        const bounds = await box(figure);
        expect(bounds.y + bounds.height).toBeLessThanOrEqual(size.height);
      }
      for (const name of ['قبول', 'رفض']) {
        const bounds = await box(home.offer.getByRole('button', { name, exact: true }));
        expect(bounds.width).toBeGreaterThanOrEqual(72);
        expect(bounds.height).toBeGreaterThanOrEqual(72);
        expect(bounds.y + bounds.height).toBeLessThanOrEqual(size.height);
      }
      await home.countdown.waitFor();
      await expect.poll(() => coveringTheOffer(page, home), { timeout: 2000 }).toEqual([]);

      // One reading, in Arabic with the browser's own voice, the ring lowered under it.
      await expect.poll(async () => (await spoken(page)).utterances.length).toBe(index + 1);
      const utterance = (await spoken(page)).utterances[index];
      expect(utterance).toMatchObject({ lang: 'ar', voice: null });
      expect(utterance.text).toMatch(
        /^طلب رحلة جديد، الأجرة \d+ ليرة سورية، الراكب على بعد [\d.]+ (كيلومتر|متر)، إلى .+\.$/,
      );
      await expect.poll(() => ringVolumes(page), { timeout: 10_000 }).toEqual([0.2]);
      await screenshot(page, `glanceable-offer-${size.width}x${size.height}-${theme}`);

      if (index === 0) {
        // The back gesture over a live offer asks with the focus on the answer that stays.
        await page.evaluate(() => history.back());
        const exit = page.getByRole('dialog', { name: 'الخروج من التطبيق' });
        await exit.waitFor();
        await expect.poll(() => focusedName(page)).toBe('button:إلغاء');
        await exit.getByRole('button', { name: 'إلغاء' }).click();
        await exit.waitFor({ state: 'hidden' });
      }

      // The answer cuts the reading off and gives the ring its level back; nothing is read again.
      await home.offer.getByRole('button', { name: 'رفض', exact: true }).click();
      await home.offer.waitFor({ state: 'hidden' });
      await expect.poll(async () => (await spoken(page)).cut).toBe(index + 1);
      expect(await ringVolumes(page)).toEqual([1]);
      expect((await spoken(page)).utterances).toHaveLength(index + 1);
    }

    // Turned off in the drawer, the next offer shows and rings but is not read.
    await home.menu.click();
    await page.getByRole('switch', { name: 'قراءة الطلبات بصوت' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__read_offers_aloud__'))).toBe('false');
    await page.keyboard.press('Escape');
    await sendOffer(app, 60);
    await home.offer.waitFor();
    await home.offer.getByRole('button', { name: 'رفض', exact: true }).click();
    await home.offer.waitFor({ state: 'hidden' });
    expect((await spoken(page)).utterances).toHaveLength(SIZES.length);
    expect(await app.state(APPROVED)).toMatchObject({ trip: null });
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
