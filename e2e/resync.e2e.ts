/*
 * Checks that the app finds its way back to the true trip state after the network, the service or
 * the channel has failed. Overview requests are made to fail through routes, or the sandbox is
 * restarted, and the tests then look at what the driver sees during the failure and after it. When
 * a restart opens a new page, the scene has to be rebuilt around it before its panels and calls
 * can be used. After recovery, most checks compare the screen with the stage the scene started
 * from, while the last group expects a cancellation instead.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot } from './support/app';
import {
  callsTo,
  collectApiCalls,
  expectNextStepTaken,
  expectNoPageErrors,
  expectOneChannel,
  expectStage,
  type FaultScene,
  sceneAt,
  TRIP_STAGES,
} from './support/faults';
import { routeNames } from './support/sign-in';
import { APPROVED, homePanels } from './support/trip';

const ON_ITS_WAY = TRIP_STAGES[1];
const AT_PICKUP = TRIP_STAGES[2];
/** The duty sheet's line that offers new requests: never shown while a trip is open. */
const OFFERS_NEW_REQUESTS = 'متاح يمكنك تلقي طلبت جديدة';
/** Down for longer than two reconnection delays, well inside the six attempts. */
const DOWN_MS = 6000;

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

const overviewPattern = '**/api/driver/v1/overview';
const isOverview = (url: string) => new URL(url).pathname.endsWith('/api/driver/v1/overview');

/** The scene again on the page a restart opened. */
function onPage(current: FaultScene, page: Page): FaultScene {
  // Only the members tied to a page are replaced; the app, the trip's id and close() carry over,
  // so the copy can stand in for the scene in the shared checks and in the clean-up.
  return { ...current, page, home: homePanels(page), calls: collectApiCalls(page) };
}

/**
 * The app's own files come from the test build on disk, so that a page can start while the sandbox,
 * which serves them, is down; the API, the maps and the channel still go to the sandbox.
 */
async function serveAppFromDisk(app: AppUnderTest): Promise<void> {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  // Registered on the context, not on a page, so that it also serves the page opened by the later
  // restart.
  await app.context.route(`${app.url}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (/^\/(api|maps|sandbox|app)\//.test(pathname)) return route.continue();
    const file = join(dist, pathname);
    // A path that is no file on disk gets index.html. For "/", the join gives the build folder
    // itself, which exists but is not a file, so the start page is served as well.
    await route.fulfill({ path: existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html') });
  });
}

describe('a network flap whose overview fails', () => {
  it.each<[string, (route: Route) => Promise<void>]>([
    ['refused', (route) => route.abort('connectionrefused')],
    [
      'answered 500',
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status_code: 500, message: 'Server Error', data: null }),
        }),
    ],
  ])(
    '%s: the trip sheet stays, and is still right once the overview answers',
    { timeout: 90_000 },
    async (_case, fail) => {
      scene = await sceneAt(ON_ITS_WAY);
      const { app, page, home, calls } = scene;
      const notice = (text: string) => page.getByRole('status').filter({ hasText: text });
      await page.route(overviewPattern, fail);

      await app.context.setOffline(true);
      await notice('لا يوجد اتصال بالإنترنت').waitFor();
      // Taken while still offline: the poll below expects exactly two more than this, and a count
      // taken after the return could already include the first of them.
      const overviewsBefore = callsTo(calls, 'overview').length;
      await app.context.setOffline(false);
      await notice('عاد الاتصال بالإنترنت').waitFor();

      // The read after the return, then the first retry 2 s later, both failing.
      await expect.poll(() => callsTo(calls, 'overview').length, { timeout: 10_000 }).toBe(overviewsBefore + 2);
      expect(await ON_ITS_WAY.panel(home).count()).toBe(1);
      expect(await page.getByText(OFFERS_NEW_REQUESTS).count()).toBe(0);

      // Listening starts before the route is lifted, or a quick answer could slip by unseen. The
      // status filter passes over a failing answer that is still on its way.
      const answered = page.waitForResponse((response) => isOverview(response.url()) && response.status() === 200, {
        timeout: 15_000,
      });
      await page.unroute(overviewPattern);
      await answered;
      await expectStage(scene, ON_ITS_WAY);
      expect(await page.getByText(OFFERS_NEW_REQUESTS).count()).toBe(0);
      await expectNextStepTaken(scene, ON_ITS_WAY);
      expectNoPageErrors(app);
    },
  );
});

describe('a start while the service cannot be reached', () => {
  it('refusing connections: the map on duty with the link failing, then the open trip, never onboarding', {
    timeout: 120_000,
  }, async () => {
    scene = await sceneAt(ON_ITS_WAY, { dataDir: true });
    const { app } = scene;
    await serveAppFromDisk(app);
    // Runs before the app's own scripts on every page load in this context, so the restarted page
    // begins with the setting in place.
    await app.context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
    // Left unawaited on purpose: the sandbox is down for 12 s, and the checks up to "await back"
    // have to run within that time.
    const back = app.sandbox.restart(DOWN_MS * 2);
    // This fetch is made by the test process, so the context's routes do not touch it. Any HTTP
    // answer counts as up, and only a failed connection as down; the app must not restart before
    // that, or it would start against a live service.
    await expect
      .poll(() =>
        fetch(app.url).then(
          () => 'up',
          () => 'down',
        ),
      )
      .toBe('down');

    const page = await app.restart();
    const restarted = onPage(scene, page);
    const { home } = restarted;
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    const strip = page.getByRole('status', { name: 'حالة الاتصال', exact: true });
    // Either text passes, since the link may still be retrying or may have given up by the time it
    // is read.
    await expect
      .poll(async () => (await strip.textContent()) ?? '', { timeout: 10_000 })
      .toMatch(/جارٍ إعادة الاتصال|انقطع الاتصال بالخادم/);
    // The profile's own failure notice passes; the picture is of the screen under it.
    await page.getByRole('status').filter({ hasText: 'خطأ' }).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'start-service-down-dark');
    expect(await routeNames(page)).toEqual(['/MapHomeScreen']);

    await back;
    await ON_ITS_WAY.panel(home).waitFor({ timeout: 30_000 });
    expect(await routeNames(page)).toEqual(['/MapHomeScreen']);
    await expectStage(restarted, ON_ITS_WAY);
    await expectNextStepTaken(restarted, ON_ITS_WAY);
    expectNoPageErrors(app);
  });

  it('answering a 503 page: the map, then the open trip once the overview answers', { timeout: 90_000 }, async () => {
    scene = await sceneAt(ON_ITS_WAY);
    const { app } = scene;
    // Set on the context so that the very first overview of the restarted page meets the 503. The
    // body is HTML, so the app gets neither a good status nor JSON.
    await app.context.route(overviewPattern, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
      }),
    );
    const page = await app.restart();
    const restarted = onPage(scene, page);
    // Makes sure that the failing overview was really asked for before the map and the duty switch
    // are judged.
    await expect.poll(() => callsTo(restarted.calls, 'overview').length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
    await expect.poll(() => restarted.home.dutySwitch.getAttribute('aria-checked')).toBe('true');

    await app.context.unroute(overviewPattern);
    await ON_ITS_WAY.panel(restarted.home).waitFor({ timeout: 20_000 });
    expect(await routeNames(page)).toEqual(['/MapHomeScreen']);
    await expectStage(restarted, ON_ITS_WAY);
    expectNoPageErrors(app);
  });
});

describe('a cancellation that no connection heard', () => {
  it.each(['light', 'dark'] as const)(
    '%s: the sandbox killed at the pickup and the passenger cancelling as it returns: the dialog within 5 s of the link',
    { timeout: 90_000 },
    async (theme) => {
      scene = await sceneAt(AT_PICKUP, { dataDir: true });
      const { app } = scene;
      let { page } = scene;
      if (theme === 'dark') {
        await app.context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
        page = await app.restart();
        // Stored back in the shared variable, so that the checks below look at the new page. The
        // clean-up still works, as the copy keeps close().
        scene = onPage(scene, page);
        await AT_PICKUP.panel(scene.home).waitFor({ timeout: 10_000 });
        await expectOneChannel(app);
      }

      // The cancellation is handed to the restart instead of being sent while the page is
      // connected, so the app cannot rely on hearing it over the channel.
      await app.sandbox.restart(DOWN_MS, (state) => state.trips.cancel(APPROVED, 'cancelled_by_passenger'));
      await expectOneChannel(app);
      // Timing starts once the channel is confirmed again, which leaves the 6 s of downtime out of
      // the 5 s limit.
      const linkBackAt = Date.now();

      const dialog = page.getByRole('dialog', { name: 'إلغاء الرحلة' });
      await dialog.getByText('تم إلغاء الرحلة', { exact: true }).waitFor({ timeout: 5000 });
      expect(Date.now() - linkBackAt).toBeLessThanOrEqual(5000);
      // Read once, without polling: by the time the dialog shows, the pickup panel must already be
      // gone.
      expect(await AT_PICKUP.panel(scene.home).count()).toBe(0);
      await screenshot(page, `trip-cancelled-unheard-${theme}`);

      await dialog.getByRole('button', { name: 'تم' }).click();
      await scene.home.dutySwitch.waitFor();
      expectNoPageErrors(app);
    },
  );
});
