/*
 * Checks what stands between a driver and going on duty. The first group feeds single device facts
 * to the item builders and compares the level and the offered fix. The second drives the readiness
 * controller through a kit of fake device services and a scripted duty endpoint: a tap runs the
 * checks, a blocker stops it before the service is asked, and warnings let it through. Counts of
 * requests and device calls show what was left undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/services/logger';
import {
  autostartItem,
  batteryItem,
  FRESH_FIX_MS,
  freshFixItem,
  locationItem,
  notificationItem,
  type ReadinessItem,
} from '#/features/map-home-page/models/readiness-item';
import { LocationError } from '#/platform/geolocation/geolocation-port';
import { locationFix } from '#/test/fakes/fake-geolocation';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { envelope } from '#/test/trip-engine-kit';

/**
 * A fixed instant passed in as the current time, so the ages of the fixes below are exact and do
 * not depend on the real clock.
 */
const NOW = Date.UTC(2025, 0, 1);
/**
 * Reduces an item to its level and fix action, with null for an item that offers no fix. A null
 * item stays null, which means the check does not apply to the device at all.
 */
const levelAndFix = (item: ReadinessItem | null) => item && [item.level, item.fix?.action ?? null];

describe('readiness states', () => {
  // The age limit is inclusive: a fix aged exactly FRESH_FIX_MS is ready, and one 1000 ms older
  // blocks. A fix 5000 ms ahead of the clock has a negative age and also counts as fresh.
  // Notifications, battery and autostart reach at most a warning, whereas location and the fix can
  // block.
  it.each<[string, ReadinessItem | null, [string, string | null] | null]>([
    ['location service off', locationItem(false, 'granted'), ['blocker', 'openLocationSettings']],
    ['location permission not given yet', locationItem(true, 'denied'), ['blocker', 'requestLocation']],
    ['location permission refused for good', locationItem(true, 'deniedForever'), ['blocker', 'openAppSettings']],
    ['location permission granted', locationItem(true, 'granted'), ['ready', null]],
    ['no fix', freshFixItem(null, NOW), ['blocker', 'recheck']],
    [
      'a fix 31 s old',
      freshFixItem(locationFix({ timestamp: NOW - FRESH_FIX_MS - 1000 }), NOW),
      ['blocker', 'recheck'],
    ],
    ['a fix exactly 30 s old', freshFixItem(locationFix({ timestamp: NOW - FRESH_FIX_MS }), NOW), ['ready', null]],
    ['a fix dated ahead of the clock', freshFixItem(locationFix({ timestamp: NOW + 5000 }), NOW), ['ready', null]],
    ['notifications not asked yet', notificationItem('prompt'), ['warning', 'requestNotifications']],
    ['notifications refused', notificationItem('denied'), ['warning', 'openAppSettings']],
    ['notifications allowed', notificationItem('granted'), ['ready', null]],
    ['battery optimisation on', batteryItem('optimized'), ['warning', 'requestBatteryExemption']],
    ['battery optimisation exempt', batteryItem('exempt'), ['ready', null]],
    ['no battery optimisation (browser)', batteryItem('notApplicable'), null],
    ['a Xiaomi phone', autostartItem('xiaomi'), ['warning', 'openAppSettings']],
    ['a phone without a maker manager', autostartItem(null), null],
  ])('%s', (_case, item, expected) => {
    expect(levelAndFix(item)).toEqual(expected);
  });

  it('the autostart warning names where to go on that maker', () => {
    expect(autostartItem('xiaomi')?.reason).toContain('التشغيل التلقائي');
    expect(autostartItem('samsung')?.reason).toContain('حدود استخدام الخلفية');
  });
});

describe('DutyReadinessController', () => {
  let kit: MapHomeKit;
  let answers: FakeAnswer[];

  beforeEach(() => {
    setLogSink(() => undefined);
    answers = [];
    // Each duty request takes the next queued answer; with none queued the service reports off
    // duty. A test that expects to go on duty must therefore queue its answer before the tap.
    kit = createMapHomeKit({
      api: { 'change-online-status': () => answers.shift() ?? envelope({ is_online: false }) },
    });
  });

  afterEach(() => {
    kit.readiness.onClose();
    kit.closeAll();
    setLogSink(null);
  });

  const toggles = () => kit.http.requests.filter((request) => request.url.includes('change-online-status')).length;
  const shown = () => kit.readiness.shownItems.map((item) => [item.check, item.level]);

  it('a blocker keeps the driver off duty and asks the service nothing', async () => {
    kit.geolocation.permission = 'denied';
    // The tap asks for a permission that is merely denied, so the answer to that request has to be
    // a refusal too, or the blocker would disappear.
    kit.geolocation.permissionAfterRequest = 'denied';
    kit.notificationPermission.permission = 'prompt';

    expect(await kit.readiness.toggleDuty()).toBe(false);
    expect(kit.geolocation.count('requestPermission')).toBe(1);
    // Without the permission no position is requested. The remaining checks still run, which is
    // why the notification warning is listed beside the blocker.
    expect(kit.geolocation.count('getCurrentPosition')).toBe(0);
    expect(toggles()).toBe(0);
    expect(kit.map.isOnline).toBe(false);
    expect(kit.readiness.isBlocked).toBe(true);
    expect(shown()).toEqual([
      ['location', 'blocker'],
      ['notifications', 'warning'],
    ]);
  });

  it('warnings are shown and the driver goes on duty', async () => {
    answers.push(envelope({ is_online: true }));
    kit.notificationPermission.permission = 'denied';
    kit.batteryOptimization.batteryState = 'optimized';
    // Naming a maker is what adds the autostart warning; the battery state alone gives just the
    // battery one.
    kit.batteryOptimization.maker = 'huawei';

    expect(await kit.readiness.toggleDuty()).toBe(true);
    expect(kit.map.isOnline).toBe(true);
    expect(toggles()).toBe(1);
    expect(shown()).toEqual([
      ['notifications', 'warning'],
      ['batteryOptimization', 'warning'],
      ['autostart', 'warning'],
    ]);
  });

  it('a device that gives no fix blocks; going off duty is never checked', async () => {
    kit.geolocation.nextError = new LocationError('timeout', 'no signal');
    expect(await kit.readiness.toggleDuty()).toBe(false);
    expect(shown()).toEqual([['freshFix', 'blocker']]);

    // Cleared so that the second tap gets a fix. The list of shown items must then be empty,
    // without the blocker left by the first tap.
    kit.geolocation.nextError = null;
    answers.push(envelope({ is_online: true }));
    expect(await kit.readiness.toggleDuty()).toBe(true);
    expect(kit.readiness.shownItems).toEqual([]);

    // Off duty with the permission gone meanwhile: the switch still goes off, and no check runs.
    kit.geolocation.permission = 'deniedForever';
    // Taken just before the tap, because the earlier taps have already raised the count. A
    // permission refused for good would block if it were checked, so an unchanged count and a
    // successful switch show that no check took place.
    const checksBefore = kit.geolocation.count('checkPermission');
    answers.push(envelope({ is_online: false }));
    expect(await kit.readiness.toggleDuty()).toBe(true);
    expect(kit.map.isOnline).toBe(false);
    expect(kit.geolocation.count('checkPermission')).toBe(checksBefore);
  });

  it('a second tap while the check runs starts nothing', async () => {
    // Holds the first check open for 20 ms, long enough for the second tap to arrive during it.
    kit.geolocation.fixDelayMs = 20;
    answers.push(envelope({ is_online: true }));
    const first = kit.readiness.toggleDuty();
    // Already true before anything is awaited, so there is no gap in which another tap could slip
    // in. The second tap resolves to false at once instead of joining the first.
    expect(kit.readiness.isChecking).toBe(true);
    expect(await kit.readiness.toggleDuty()).toBe(false);
    expect(await first).toBe(true);
    expect(toggles()).toBe(1);
  });

  it('a fix button acts, checks again without asking twice, and leaves the switch where it is', async () => {
    kit.geolocation.permission = 'deniedForever';
    await kit.readiness.toggleDuty();
    const [blocker] = kit.readiness.shownItems;
    expect(blocker.fix?.action).toBe('openAppSettings');

    // The driver allows it in the settings screen and comes back.
    kit.geolocation.permission = 'granted';
    // Opens the settings and then checks again. The permission is granted by now, so the block is
    // lifted, yet zero duty requests show that a passed re-check does not put the driver on duty
    // by itself.
    await kit.readiness.runFix(blocker);
    expect(kit.geolocation.count('openAppSettings')).toBe(1);
    expect(kit.readiness.isBlocked).toBe(false);
    expect(toggles()).toBe(0);

    // A browser cannot open its settings: the driver is told where to go instead.
    kit.geolocation.canOpenSettings = false;
    // The blocker from the first tap is used again, as its fix action is all this step needs.
    await kit.readiness.runFix(blocker);
    expect(kit.snackBars.at(-1)?.title).toBe('تعذّر فتح الإعدادات');
    // Covers the whole test: a permission refused for good is sent to the settings, and neither
    // the tap nor the two fixes ask for it.
    expect(kit.geolocation.count('requestPermission')).toBe(0);
  });
});
