import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import {
  expectTripStatus,
  homePanels,
  pageErrors,
  positionsReceived,
  pushLiveFigures,
  sendOffer,
  signInApproved,
  whenArmed,
} from './support/trip';

type Home = ReturnType<typeof homePanels>;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The three phones: upright large and small, and on its side in a cradle. */
const VIEWPORTS = [
  { width: 430, height: 932 },
  { width: 360, height: 740 },
  { width: 932, height: 430 },
] as const;

/** What the map shows, read from the schematic map's drawing: each pin's picture, each route's points. */
interface MapPicture {
  map: Box;
  pins: { id: string; box: Box }[];
  routes: { id: string; points: { x: number; y: number }[] }[];
}

function readMap(page: Page): Promise<MapPicture> {
  return page.evaluate(() => {
    const svg = document.querySelector('svg[aria-label="خريطة"]') as SVGSVGElement;
    const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    const matrix = svg.getScreenCTM() as DOMMatrix;
    const routes = [...svg.querySelectorAll<SVGPathElement>('path[data-route-id]')].map((path) => ({
      id: path.dataset.routeId ?? '',
      points: [...(path.getAttribute('d') ?? '').matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map(([, x, y]) => {
        const point = new DOMPoint(Number(x), Number(y)).matrixTransform(matrix);
        return { x: point.x, y: point.y };
      }),
    }));
    const pins = [...svg.querySelectorAll<SVGImageElement>('image[data-marker-id]')].map((image) => ({
      id: image.dataset.markerId ?? '',
      box: box(image.getBoundingClientRect()),
    }));
    return { map: box(svg.getBoundingClientRect()), pins, routes };
  });
}

/** Every panel and control over the map, by the names the driver hears. */
function overMap(home: Home, page: Page): Locator[] {
  return [
    home.tripSheet,
    home.topStrip,
    home.offer,
    home.offerSheet,
    home.sos,
    home.menu,
    page.getByRole('status', { name: 'حالة الاتصال' }),
    home.button('موقعي'),
    home.button('تكبير'),
    home.button('تصغير'),
  ];
}

async function boxesOf(controls: Locator[]): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const control of controls) {
    for (const one of await control.all()) {
      if (!(await one.isVisible())) continue;
      const box = await one.boundingBox();
      if (box) boxes.push(box);
    }
  }
  return boxes;
}

const inside = (p: { x: number; y: number }, b: Box) =>
  p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A point is clear when it is on the map and under no panel or control. */
function clearShare(points: { x: number; y: number }[], map: Box, panels: Box[]): number {
  if (points.length === 0) return 0;
  const clear = points.filter((point) => inside(point, map) && !panels.some((panel) => inside(point, panel)));
  return clear.length / points.length;
}

interface TripInView {
  /** Pins whose whole picture is clear, over all pins. */
  pinsClear: number;
  /** The smallest share of a route's points that is clear. */
  routesClear: number;
  pins: number;
  routes: number;
}

async function tripInView(page: Page, home: Home): Promise<TripInView> {
  const picture = await readMap(page);
  const panels = await boxesOf(overMap(home, page));
  const corners = (b: Box) => [
    { x: b.x, y: b.y },
    { x: b.x + b.width, y: b.y },
    { x: b.x, y: b.y + b.height },
    { x: b.x + b.width, y: b.y + b.height },
  ];
  const pinsClear = picture.pins.filter((pin) => clearShare(corners(pin.box), picture.map, panels) === 1).length;
  const shares = picture.routes.map((route) => clearShare(route.points, picture.map, panels));
  return {
    pinsClear: picture.pins.length === 0 ? 0 : pinsClear / picture.pins.length,
    routesClear: shares.length === 0 ? 0 : Math.min(...shares),
    pins: picture.pins.length,
    routes: picture.routes.length,
  };
}

/** Once the camera has settled on the trip: every pin clear, and at least 80 % of each route's points. */
async function expectTripInView(page: Page, home: Home, routes: number): Promise<void> {
  await expect
    .poll(() => tripInView(page, home), { timeout: 5000 })
    .toEqual({ pinsClear: 1, routesClear: expect.any(Number), pins: routes * 2, routes });
  await expect
    .poll(async () => (await tripInView(page, home)).routesClear, { timeout: 5000 })
    .toBeGreaterThanOrEqual(0.8);
}

/** The whole of the control is inside the viewport: it can be reached without scrolling. */
async function expectOnScreen(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  if (!box || !viewport) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
}

/** At least one of the texts is whole inside the viewport (the fare shows in the panel and in the sheet). */
async function expectSomeOnScreen(page: Page, texts: Locator[]): Promise<void> {
  const viewport = page.viewportSize();
  const boxes = await boxesOf(texts);
  const whole = boxes.filter(
    (box) =>
      viewport &&
      box.y >= 0 &&
      box.x >= 0 &&
      box.y + box.height <= viewport.height &&
      box.x + box.width <= viewport.width,
  );
  expect(whole.length).toBeGreaterThan(0);
}

/** No control the driver can tap stands over the car's pin. */
async function expectCarUncovered(page: Page): Promise<void> {
  const car = (await readMap(page)).pins.find((pin) => pin.id.startsWith('start_pin_'));
  expect(car).toBeDefined();
  const controls = await boxesOf([page.getByRole('button'), page.getByRole('slider')]);
  expect(controls.filter((control) => car && overlaps(control, car.box))).toEqual([]);
}

async function expectHandleToggles(sheet: Locator): Promise<void> {
  const handle = sheet.getByRole('button', { name: 'تصغير اللوحة' });
  const before = (await sheet.boundingBox())?.height ?? 0;
  await handle.click();
  const lowered = sheet.getByRole('button', { name: 'توسيع اللوحة' });
  await expect.poll(() => lowered.getAttribute('aria-expanded')).toBe('false');
  await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBeLessThan(before);
  await lowered.click();
  await expect.poll(() => handle.getAttribute('aria-expanded')).toBe('true');
  await expect.poll(async () => (await sheet.boundingBox())?.height ?? 0).toBeCloseTo(before, 0);
}

/** From the swipe to the duty sheet again, so that the next phone starts a trip of its own. */
async function finishTrip(page: Page, home: Home): Promise<void> {
  await whenArmed(home.swipeToEnd);
  await home.swipeToEnd.focus();
  await page.keyboard.press('End');
  await home.payment.getByRole('button', { name: 'تأكيد السعر' }).click();
  await home.rating.getByRole('button', { name: 'ارسال' }).click();
  await home.duty.waitFor();
}

const LIVE = { duration: '12 دقيقة', distance: '4.2 كم', final_price: '16500 ل.س' };

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe.each(['light', 'dark'] as const)('the trip in view, %s look', (theme) => {
  it('keeps pins, routes, the car and the next step clear of the panels, upright and on its side', {
    timeout: 180_000,
  }, async () => {
    app = await startApp({ theme });
    const { page } = app;
    const home = homePanels(page);
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => positionsReceived(app!), { timeout: 10_000 }).toBeGreaterThan(0);

    for (const viewport of VIEWPORTS) {
      const size = `${viewport.width}x${viewport.height}`;
      await page.setViewportSize(viewport);
      await sendOffer(app, 60);
      const accept = home.offer.getByRole('button', { name: 'قبول' });
      await accept.waitFor();
      // Enough to decide at a glance: the countdown and the price on screen with the answer.
      await expectOnScreen(page, accept);
      // Nothing stands over the answers, in the column of a phone on its side too.
      const sheet = await home.offerSheet.boundingBox();
      for (const answer of await boxesOf([accept, home.offer.getByRole('button', { name: 'رفض' })])) {
        expect(sheet && overlaps(answer, sheet)).toBe(false);
      }
      await expectOnScreen(page, home.countdown);
      await expectSomeOnScreen(
        page,
        [home.offer, home.offerSheet].map((panel) => panel.getByText(/ل\.س/)),
      );
      await screenshot(page, `in-view-offer-${size}-${theme}`);

      await accept.click();
      const arrived = home.tripSheet.getByRole('button', { name: 'لقد وصلت لعنوان العميل' });
      await arrived.waitFor();
      await expectTripInView(page, home, 2);
      await expectOnScreen(page, arrived);
      await expectHandleToggles(home.tripSheet);
      await expectTripInView(page, home, 2);
      await screenshot(page, `in-view-accepted-${size}-${theme}`);

      await arrived.click();
      const start = home.tripSheet.getByRole('button', { name: 'بدء الرحلة' });
      await start.waitFor();
      await expectOnScreen(page, start);
      await start.click();
      await expectTripStatus(app, 'in_trip');
      await home.sos.waitFor();
      // The live figures bring the top strip: the map keeps clear of it too.
      await pushLiveFigures(app, LIVE);
      await home.topStrip.getByText(LIVE.final_price, { exact: true }).waitFor();
      await expectOnScreen(page, home.swipeToEnd);
      await expectTripInView(page, home, 1);
      await expectCarUncovered(page);
      await screenshot(page, `in-view-on-board-${size}-${theme}`);

      await finishTrip(page, home);
    }
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});

describe('the top strip after a reload mid-trip', () => {
  it('shows "--" before any figure came, then the last figures it had', { timeout: 60_000 }, async () => {
    app = await startApp();
    const { page } = app;
    const home = homePanels(page);
    const tiles = () => home.topStrip.getByRole('definition').allTextContents();
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => positionsReceived(app!), { timeout: 10_000 }).toBeGreaterThan(0);
    await sendOffer(app, 60);
    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await home.button('لقد وصلت لعنوان العميل').click();
    await home.button('بدء الرحلة').click();
    await expectTripStatus(app, 'in_trip');

    await page.reload();
    await home.topStrip.waitFor({ timeout: 10_000 });
    expect(await tiles()).toEqual(['--', '--', '--']);
    // The menu button under the strip is out of reach, not just covered.
    expect(await home.menu.evaluate((button) => button.closest('[inert]') !== null)).toBe(true);

    await pushLiveFigures(app, LIVE);
    await expect.poll(tiles).toEqual([LIVE.duration, LIVE.distance, LIVE.final_price]);
    await page.reload();
    await home.topStrip.waitFor({ timeout: 10_000 });
    await expect.poll(tiles).toEqual([LIVE.duration, LIVE.distance, LIVE.final_price]);
    await screenshot(page, 'in-view-strip-restored-light');
  });
});
