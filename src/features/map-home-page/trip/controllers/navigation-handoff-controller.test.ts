/*
 * Checks how the navigation hand-off picks and opens a link, with a fake launcher and an in-memory
 * map in place of the platform's launcher and preferences. Tests build a fresh controller through
 * `setup`, choose the app by a stored value, by `setApp` or by default, start navigation, then
 * compare the launcher's record, the snack bars and the returned boolean. The stored app is read
 * without being awaited, so a test that depends on it has to wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { NAVIGATION_APP_KEY, type NavigationTarget } from '#/features/map-home-page/trip/models/navigation-app';
import { FakeAppLauncher } from '#/test/fakes/fake-app-launcher';

/**
 * Written as `setup` gives the pickup, latitude first, so the expected links match character for
 * character.
 */
const AT = '33.513,36.2765';
const GOOGLE_NAV = `google.navigation:q=${AT}`;
const GEO = `geo:${AT}?q=${AT}`;
const GOOGLE_WEB = `https://www.google.com/maps/dir/?api=1&destination=${AT}`;
const WAZE_APP = `waze://?ll=${AT}&navigate=yes`;
const WAZE_WEB = `https://waze.com/ul?ll=${AT}&navigate=yes`;

function setup(options: { installed?: string[]; failing?: string[]; stored?: string; state?: RequestState } = {}) {
  const launcher = new FakeAppLauncher(new Set(options.installed), new Set(options.failing));
  const stored = new Map<string, string>(options.stored ? [[NAVIGATION_APP_KEY, options.stored]] : []);
  const snackBars: string[] = [];
  const chooseApp = vi.fn(async (): Promise<NavigationTarget | undefined> => 'waze');
  const map = { requestState: options.state ?? RequestState.accepted };
  const controller = new NavigationHandoffController({
    launcher,
    preferences: {
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    },
    map,
    // Only the pickup is known, so links exist only in a phase that heads there; the default
    // `accepted` is one.
    tripEnds: () => ({ pickup: new GeoPosition(33.513, 36.2765), dropOff: null }),
    chooseApp,
    showSnackBar: (_title, message) => snackBars.push(message),
  });
  return { controller, launcher, stored, snackBars, chooseApp, map };
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('NavigationHandoffController', () => {
  it.each([
    ['Google Maps installed', 'google', ['google.navigation:'], [], GOOGLE_NAV],
    ['only another map app (geo:)', 'google', ['geo:'], [], GEO],
    ['no map app: the web page', 'google', [], [], GOOGLE_WEB],
    ['Google Maps claims the link but does not open', 'google', ['geo:'], ['google.navigation:'], GEO],
    ['Waze installed', 'waze', ['waze:', 'google.navigation:'], [], WAZE_APP],
    ['no Waze: its web link', 'waze', ['google.navigation:'], [], WAZE_WEB],
  ])('%s: opens the first link that works', async (_case, app, installed, failing, opened) => {
    const { controller, launcher, snackBars } = setup({ installed, failing, stored: app });
    controller.onInit();
    // `onInit` returns before the stored app is read. Starting at once in a Waze row would still
    // use the default `google`.
    await vi.waitFor(() => expect(controller.app).toBe(app));
    expect(await controller.startNavigation()).toBe(true);
    expect(launcher.opened).toEqual([opened]);
    expect(snackBars).toEqual([]);
  });

  it('"ask every time" opens the app picked in the chooser, and nothing when the chooser is closed', async () => {
    const { controller, launcher, chooseApp } = setup({ installed: ['waze:'] });
    await controller.setApp('ask');
    expect(await controller.startNavigation()).toBe(true);
    expect(launcher.opened).toEqual([WAZE_APP]);
    chooseApp.mockResolvedValueOnce(undefined);
    expect(await controller.startNavigation()).toBe(false);
    // The second start reaches the chooser only because the first one reset `isOpening` on its way
    // out; a flag left set would return false before asking.
    expect(chooseApp).toHaveBeenCalledTimes(2);
    expect(launcher.opened).toEqual([WAZE_APP]);
  });

  it('tells the driver when no link opens, and opens nothing in a phase without destination', async () => {
    // No app is stored or set, so the default `google` runs through its links and each one fails.
    const failing = setup({ failing: ['google.navigation:', 'geo:', 'https:'] });
    expect(await failing.controller.startNavigation()).toBe(false);
    expect(failing.snackBars).toEqual(['تعذّر فتح تطبيق الملاحة']);
    expect(failing.controller.isOpening).toBe(false);

    const waiting = setup({ state: RequestState.driverArriveToPick });
    expect(waiting.controller.canStart).toBe(false);
    expect(await waiting.controller.startNavigation()).toBe(false);
    // An empty link list ends the start before the launcher is probed, and the driver gets no
    // message because no link was tried.
    expect([waiting.launcher.asked, waiting.snackBars]).toEqual([[], []]);
  });

  it('keeps the choice in plain preferences; an unknown stored value reads as Google Maps', async () => {
    const { controller, stored } = setup({ stored: 'here-maps' });
    controller.onInit();
    await vi.waitFor(() => expect(stored.get(NAVIGATION_APP_KEY)).toBe('here-maps'));
    // The fallback lives only in `app`: reading leaves `here-maps` in the preferences until
    // `setApp` writes over it.
    expect(controller.app).toBe('google');
    await controller.setApp('waze');
    expect(stored.get(NAVIGATION_APP_KEY)).toBe('waze');

    // A choice made while the stored one is still being read is not overwritten by it.
    const early = setup({ stored: 'ask' });
    early.controller.onInit();
    await early.controller.setApp('waze');
    // A zero timeout runs after the pending promise callbacks, so the stored `ask` has been read
    // by now and would show in `app` if `choiceMade` did not block it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.controller.app).toBe('waze');
  });
});
