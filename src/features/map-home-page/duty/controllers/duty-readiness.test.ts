/*
 * Tests the readiness rules in two layers: first the pure functions that turn one device state
 * into a finding, then the controller that gathers those findings and decides whether the duty
 * switch may go on. The controller runs against the kit's fake ports, so a test sets a permission,
 * a position or the clock, calls toggleDuty, check or runFix, and reads the shown findings, the
 * toggle requests and the open position watches. Answers of the service are queued before the
 * toggle that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import {
  autostartItem,
  batteryItem,
  FRESH_FIX_MS,
  freshFixItem,
  locationItem,
  notificationItem,
  overAppsItem,
  type ReadinessItem,
} from '#/features/map-home-page/duty/models/readiness-item';
import { LocationError } from '#/platform/geolocation/geolocation-port';
import { locationFix } from '#/test/fakes/fake-geolocation';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { leakTracker } from '#/test/leak-check';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { envelope } from '#/test/trip-engine-kit';

const NOW = Date.UTC(2025, 0, 1);
/**
 * Reduces a finding to its level and the action of its button. A null item stays null, which means
 * the check does not apply to this device, unlike 'ready', which means it passed.
 */
const levelAndFix = (item: ReadinessItem | null) => item && [item.level, item.fix?.action ?? null];

describe('readiness states', () => {
  // The age limit is inclusive: with FRESH_FIX_MS at 30 s, a fix of exactly 30 s is ready and one
  // of 31 s is a warning. A fix dated 5 s ahead of the clock counts as fresh.
  it.each<[string, ReadinessItem | null, [string, string | null] | null]>([
    ['location service off', locationItem(false, 'granted'), ['blocker', 'openLocationSettings']],
    ['location permission not given yet', locationItem(true, 'denied'), ['blocker', 'requestLocation']],
    ['location permission refused for good', locationItem(true, 'deniedForever'), ['blocker', 'openAppSettings']],
    ['location permission granted', locationItem(true, 'granted'), ['ready', null]],
    ['no fix', freshFixItem(null, NOW), ['warning', null]],
    ['a fix 31 s old', freshFixItem(locationFix({ timestamp: NOW - FRESH_FIX_MS - 1000 }), NOW), ['warning', null]],
    ['a fix exactly 30 s old', freshFixItem(locationFix({ timestamp: NOW - FRESH_FIX_MS }), NOW), ['ready', null]],
    ['a fix dated ahead of the clock', freshFixItem(locationFix({ timestamp: NOW + 5000 }), NOW), ['ready', null]],
    ['notifications not asked yet', notificationItem('prompt'), ['warning', 'requestNotifications']],
    ['notifications refused', notificationItem('denied'), ['warning', 'openAppSettings']],
    ['notifications allowed', notificationItem('granted'), ['ready', null]],
    ['battery optimisation on', batteryItem('optimized'), ['warning', 'requestBatteryExemption']],
    ['battery optimisation exempt', batteryItem('exempt'), ['ready', null]],
    ['no battery optimisation (browser)', batteryItem('notApplicable'), null],
    ['not allowed to display over other apps', overAppsItem('denied'), ['warning', 'openOverAppsSettings']],
    ['allowed to display over other apps', overAppsItem('granted'), ['ready', null]],
    ['no other apps to display over (browser)', overAppsItem('notApplicable'), null],
    ['a Xiaomi phone', autostartItem('xiaomi'), ['warning', 'openAppSettings']],
    ['a phone without a maker manager', autostartItem(null), null],
  ])('%s', (_case, item, expected) => {
    expect(levelAndFix(item)).toEqual(expected);
  });

  it('a missing or old fix says the position is being found', () => {
    expect(freshFixItem(null, NOW).reason).toBe('جارٍ تحديد موقعك…');
    expect(freshFixItem(locationFix({ timestamp: NOW - 10 * 60_000 }), NOW).reason).toBe('جارٍ تحديد موقعك…');
  });

  it('the autostart warning names where to go on that maker', () => {
    expect(autostartItem('xiaomi')?.reason).toContain('التشغيل التلقائي');
    expect(autostartItem('samsung')?.reason).toContain('حدود استخدام الخلفية');
  });
});

describe('DutyReadinessController', () => {
  let kit: MapHomeKit;
  let answers: FakeAnswer[];
  /** The clock of `readiness`; the kit's fixes are dated `NOW`. */
  let clock: number;
  let readiness: DutyReadinessController;

  beforeEach(() => {
    setLogSink(() => undefined);
    answers = [];
    // Each toggle request takes the next queued answer at the time it is made, so tests can push
    // answers after this setup. With the queue empty the service answers off duty.
    kit = createMapHomeKit({
      api: { 'change-online-status': () => answers.shift() ?? envelope({ is_online: false }) },
    });
    // Dated the same as the starting clock, so the fix is fresh by default; tests make it stale by
    // moving the clock forward.
    kit.geolocation.nextFix = locationFix({ timestamp: NOW });
    clock = NOW;
    // A second controller beside the kit's own one, built over the same ports so that its clock
    // can be moved. `now` reads the variable at every call, hence a later assignment to `clock`
    // takes effect.
    readiness = new DutyReadinessController({
      geolocation: kit.geolocation,
      notifications: kit.notificationPermission,
      battery: kit.batteryOptimization,
      overApps: kit.overApps,
      appLifecycle: kit.lifecycle,
      duty: kit.requests,
      map: kit.map,
      showSnackBar: (title, message) => kit.snackBars.push({ title, message }),
      now: () => clock,
    });
    readiness.onInit();
    leakTracker().watch('geolocation', kit.geolocation);
    leakTracker().watch('lifecycle', kit.lifecycle);
  });

  afterEach(() => {
    readiness.onClose();
    kit.readiness.onClose();
    kit.closeAll();
    setLogSink(null);
  });

  const toggles = () => kit.http.requests.filter((request) => request.url.includes('change-online-status')).length;
  // Built from shownItems, so ready findings are left out and blockers come before warnings.
  const shown = () => readiness.shownItems.map((item) => [item.check, item.level]);
  /** The readiness' own position watches, beside the broadcast's while on duty. */
  const watches = () => kit.geolocation.watchCount - (kit.socket.isSendingLocation ? 1 : 0);
  /** Lets the checks that events started run to their end. */
  const settle = async () => {
    // Each turn lets queued promise callbacks run, but no timer. A check held up by fixDelayMs is
    // therefore still running afterwards, which the overlap test below relies on.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };

  it('a blocker keeps the driver off duty and asks the service nothing', async () => {
    kit.geolocation.permission = 'denied';
    // The single prompt is refused as well, so the permission still reads 'denied' after asking
    // and the blocker stands.
    kit.geolocation.permissionAfterRequest = 'denied';
    kit.notificationPermission.permission = 'prompt';

    expect(await readiness.toggleDuty()).toBe(false);
    expect(kit.geolocation.count('requestPermission')).toBe(1);
    // A location blocker ends the location part before a position is requested, so no fix finding
    // is listed either.
    expect(kit.geolocation.count('getCurrentPosition')).toBe(0);
    expect(toggles()).toBe(0);
    expect(kit.map.isOnline).toBe(false);
    expect(readiness.isBlocked).toBe(true);
    // The device checks run alongside the location check, so their warnings are listed even when
    // the location blocks.
    expect(shown()).toEqual([
      ['location', 'blocker'],
      ['notifications', 'warning'],
    ]);
    expect(watches()).toBe(0);
  });

  // The changes are functions because this table is built before beforeEach has created the kit.
  it.each([
    ['the location service is off', () => (kit.geolocation.serviceEnabled = false)],
    ['the permission is refused for good', () => (kit.geolocation.permission = 'deniedForever')],
  ])('%s: still a blocker, whatever the fix', async (_case, arrange) => {
    arrange();
    expect(await readiness.toggleDuty()).toBe(false);
    expect(shown()).toEqual([['location', 'blocker']]);
    expect(toggles()).toBe(0);
  });

  it('warnings are shown and the driver goes on duty', async () => {
    answers.push(envelope({ is_online: true }));
    kit.notificationPermission.permission = 'denied';
    kit.batteryOptimization.batteryState = 'optimized';
    kit.overApps.overAppsPermission = 'denied';
    kit.batteryOptimization.maker = 'huawei';

    expect(await readiness.toggleDuty()).toBe(true);
    expect(kit.map.isOnline).toBe(true);
    expect(toggles()).toBe(1);
    // Location and fix are ready and so not listed; the rest keep the order in which the
    // controller gathers them.
    expect(shown()).toEqual([
      ['notifications', 'warning'],
      ['batteryOptimization', 'warning'],
      ['overApps', 'warning'],
      ['autostart', 'warning'],
    ]);

    // Its button opens the permission's settings screen; allowed there, the warning goes.
    const overApps = readiness.shownItems.find((item) => item.check === 'overApps');
    if (!overApps) throw new Error('no display-over-apps warning');
    // runFix resolves only after its recheck, so the list can be read straight away.
    await readiness.runFix(overApps);
    expect(kit.overApps.settingsOpened).toBe(1);
    expect(shown().map(([check]) => check)).not.toContain('overApps');
  });

  // Both cases end in the same warning: a failed position request is caught and treated as no fix,
  // and an age of 600 s is far over the 30 s limit.
  it.each([
    ['no fix at all', () => (kit.geolocation.nextError = new LocationError('timeout', 'no signal'))],
    ['a fix ten minutes old', () => (clock = NOW + 10 * 60_000)],
  ])('%s: on duty with the fix warning, which clears itself once a fresh fix comes', async (_case, arrange) => {
    arrange();
    answers.push(envelope({ is_online: true }));
    expect(await readiness.toggleDuty()).toBe(true);
    expect(kit.map.isOnline).toBe(true);
    expect(shown()).toEqual([['freshFix', 'warning']]);
    expect(readiness.isBlocked).toBe(false);
    expect(watches()).toBe(1);

    // An old position says nothing new; a fix of now does.
    kit.geolocation.emitFix(locationFix({ timestamp: clock - FRESH_FIX_MS - 1 }));
    // At 30,001 ms the fix is 1 ms too old, so the watch callback returns without touching the
    // list.
    expect(shown()).toEqual([['freshFix', 'warning']]);
    kit.geolocation.emitFix(locationFix({ timestamp: clock - 2000 }));
    expect(shown()).toEqual([]);
    // The warning is replaced by a ready finding instead of being removed, so the checklist still
    // stands and later changes are still rechecked.
    expect(readiness.items.find((item) => item.check === 'freshFix')?.level).toBe('ready');
    expect(watches()).toBe(0);
  });

  it('going off duty is never checked and lets the fix watch go', async () => {
    // One millisecond past the limit makes the kit's fix stale, which raises the warning and opens
    // the watch.
    clock = NOW + FRESH_FIX_MS + 1;
    answers.push(envelope({ is_online: true }));
    await readiness.toggleDuty();
    expect(watches()).toBe(1);

    // Off duty with the permission gone meanwhile: the switch still goes off, and no check runs.
    kit.geolocation.permission = 'deniedForever';
    const checksBefore = kit.geolocation.count('checkPermission');
    answers.push(envelope({ is_online: false }));
    expect(await readiness.toggleDuty()).toBe(true);
    expect(kit.map.isOnline).toBe(false);
    expect(kit.geolocation.count('checkPermission')).toBe(checksBefore);
    // toggleDuty empties the list before it sends the request, and that also clears the watch.
    expect(readiness.shownItems).toEqual([]);
    expect(watches()).toBe(0);
  });

  it('a fix watch still standing is released with the controller', async () => {
    clock = NOW + FRESH_FIX_MS + 1;
    await readiness.check(false);
    expect(watches()).toBe(1);
    // The leak check after this test finds the watch and the listeners gone once `onClose` has run.
  });

  it('a second tap while the check runs starts nothing', async () => {
    kit.geolocation.fixDelayMs = 20;
    answers.push(envelope({ is_online: true }));
    // Not awaited on purpose: isChecking is set before the first await, so it is already true on
    // the next line.
    const first = readiness.toggleDuty();
    expect(readiness.isChecking).toBe(true);
    expect(await readiness.toggleDuty()).toBe(false);
    expect(await first).toBe(true);
    expect(toggles()).toBe(1);
  });

  describe('checks again by itself', () => {
    // A standing checklist is needed here, because an event triggers a recheck only when the list
    // is not empty.
    beforeEach(async () => {
      kit.geolocation.permission = 'deniedForever';
      await readiness.toggleDuty();
      expect(readiness.isBlocked).toBe(true);
    });

    it('when a permission changes: the blocker goes without a tap and without a prompt', async () => {
      kit.geolocation.changePermission('granted');
      await settle();
      expect(readiness.isBlocked).toBe(false);
      expect(shown()).toEqual([]);
      expect(kit.geolocation.count('requestPermission')).toBe(0);
      // A recheck only reads; going on duty still takes another tap.
      expect(toggles()).toBe(0);
      expect(kit.map.isOnline).toBe(false);
    });

    it('when the app comes back to the front, not when it leaves it', async () => {
      // Assigned directly, without a permission event, so only the lifecycle change can cause the
      // recheck.
      kit.geolocation.permission = 'granted';
      kit.notificationPermission.permission = 'denied';
      kit.lifecycle.setActive(false);
      await settle();
      expect(readiness.isBlocked).toBe(true);

      kit.lifecycle.setActive(true);
      await settle();
      expect(shown()).toEqual([['notifications', 'warning']]);
    });

    it('once more when a change comes while a check runs', async () => {
      kit.geolocation.permission = 'granted';
      kit.geolocation.fixDelayMs = 20;
      const running = readiness.check(false);
      // The check has read the permission and waits for the fix when it is taken back.
      await settle();
      kit.geolocation.changePermission('deniedForever');
      // True, because this check had read 'granted' and its result is fixed before the follow-up
      // check starts.
      expect(await running).toBe(true);
      // The follow-up meets a location blocker and never asks for a position, so it finishes
      // without the 20 ms delay.
      await settle();
      expect(readiness.isBlocked).toBe(true);
      expect(readiness.isChecking).toBe(false);
    });
  });

  it('reads nothing on its own while no checklist stands', async () => {
    kit.geolocation.changePermission('denied');
    kit.lifecycle.setActive(false);
    kit.lifecycle.setActive(true);
    await settle();
    expect(kit.geolocation.count('checkPermission')).toBe(0);
    expect(readiness.items).toEqual([]);
  });

  it('a fix button acts, checks again without asking twice, and leaves the switch where it is', async () => {
    kit.geolocation.permission = 'deniedForever';
    await readiness.toggleDuty();
    const [blocker] = readiness.shownItems;
    expect(blocker.fix?.action).toBe('openAppSettings');

    // The driver allows it in the settings screen and comes back.
    kit.geolocation.permission = 'granted';
    // The permission is changed before this call because runFix checks again as soon as the
    // settings call resolves.
    await readiness.runFix(blocker);
    expect(kit.geolocation.count('openAppSettings')).toBe(1);
    expect(readiness.isBlocked).toBe(false);
    expect(toggles()).toBe(0);

    // A browser cannot open its settings: the driver is told where to go instead.
    kit.geolocation.canOpenSettings = false;
    // The old finding can be reused although it is no longer listed: runFix looks only at its fix
    // action.
    await readiness.runFix(blocker);
    expect(kit.snackBars.at(-1)?.title).toBe('تعذّر فتح الإعدادات');
    expect(kit.geolocation.count('requestPermission')).toBe(0);
  });
});
