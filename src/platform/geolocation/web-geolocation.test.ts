/*
 * Drives WebGeolocation against hand-made navigator objects, so no real browser position or
 * permission is needed. navigatorWith gives one-shot requests a fixed answer, and
 * watchingNavigator adds a watch whose reports the test triggers itself. The first tests cover
 * one-shots and permissions. The nested group covers how a running watch feeds its watchers and
 * one-shot requests, where timing matters: the browser watch starts from a zero-delay timer and a
 * late watcher gets its fix in a microtask, so the tests wait for the right one before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationError } from '#/platform/geolocation/geolocation-port';
import { WebGeolocation } from '#/platform/geolocation/web-geolocation';

type Answer = { position: GeolocationPosition } | { error: { code: number; message: string } };

/** A navigator whose position requests get `answer` and whose Permissions API reports `state`. */
function navigatorWith(answer: Answer, state: PermissionState | null = 'granted') {
  // Calls back synchronously, within the request itself. The options parameter is declared only so
  // that tests can read it from the recorded call.
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback | null | undefined, _options?: PositionOptions) => {
      if ('position' in answer) success(answer.position);
      else failure?.(answer.error as GeolocationPositionError);
    },
  );
  const query = vi.fn(async () => ({ state: state as PermissionState }));
  // With a null state the permissions key is left out altogether, so reading query from it throws
  // inside the adapter, which takes that as a browser without the Permissions API.
  const nav = { geolocation: { getCurrentPosition }, ...(state ? { permissions: { query } } : {}) };
  return { nav: nav as unknown as Navigator, getCurrentPosition, query };
}

/**
 * The timestamp has a fraction to show that it passes through unrounded, and altitude is there to
 * show that members outside the port's shape are dropped.
 */
const position = {
  timestamp: 1_735_689_600_123.5,
  coords: { latitude: 33.51, longitude: 36.29, heading: 271.5, speed: 8.2, accuracy: 4, altitude: null },
} as unknown as GeolocationPosition;

describe('WebGeolocation', () => {
  it('maps a fix, asking for a fresh high-accuracy one with a time limit', async () => {
    const { nav, getCurrentPosition } = navigatorWith({ position });
    await expect(new WebGeolocation(nav).getCurrentPosition()).resolves.toEqual({
      latitude: 33.51,
      longitude: 36.29,
      heading: 271.5,
      speed: 8.2,
      accuracy: 4,
      timestamp: 1_735_689_600_123.5,
    });
    const options = getCurrentPosition.mock.calls[0][2];
    expect(options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // Left out, the browser's timeout is infinite and a lost signal would keep the caller waiting,
    // so the test asks for some finite limit without fixing its length.
    expect(Number.isFinite(options?.timeout)).toBe(true);
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error %i into a %s LocationError', async (code, kind) => {
    const { nav } = navigatorWith({ error: { code, message: 'no fix' } });
    // Catching turns the rejection into a value, so that both the class and the fields of the same
    // error can be checked.
    const failure = await new WebGeolocation(nav).getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ kind, message: 'no fix' });
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('reads permission state %s as %s', async (state, permission) => {
    // A prompt state reads as denied because the driver can still be asked, while a blocked site
    // reads as deniedForever. Without an API to ask, the answer is the milder denied.
    const { nav } = navigatorWith({ position }, state);
    await expect(new WebGeolocation(nav).checkPermission()).resolves.toBe(permission);
  });

  it('requests the permission through a position request and answers the state that follows', async () => {
    // Where the Permissions API answers, its state decides and the outcome of the position request
    // is not used.
    const denied = navigatorWith({ error: { code: 1, message: 'User denied Geolocation' } }, 'denied');
    await expect(new WebGeolocation(denied.nav).requestPermission()).resolves.toBe('deniedForever');
    expect(denied.getCurrentPosition).toHaveBeenCalledTimes(1);

    // Without that API the request's own outcome decides: a fix means granted, and error code 1
    // means deniedForever.
    const withoutPermissionsApi = navigatorWith({ position }, null);
    await expect(new WebGeolocation(withoutPermissionsApi.nav).requestPermission()).resolves.toBe('granted');
    const refused = navigatorWith({ error: { code: 1, message: 'denied' } }, null);
    await expect(new WebGeolocation(refused.nav).requestPermission()).resolves.toBe('deniedForever');
  });

  it('opens no settings screen, and without geolocation reports the service off and gives no fix', async () => {
    // This navigator has no geolocation member at all, so the one-shot must reject with a
    // LocationError rather than throw on a missing object.
    const web = new WebGeolocation({} as Navigator);
    expect(await web.openLocationSettings()).toBe(false);
    expect(await web.openAppSettings()).toBe(false);
    expect(await web.isServiceEnabled()).toBe(false);
    await expect(web.getCurrentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
    expect(await new WebGeolocation(navigatorWith({ position }).nav).isServiceEnabled()).toBe(true);
  });

  it('tells of changes of the location and notification permissions until stopped', async () => {
    // A timer task runs after the pending microtasks, so by then the permission queries have
    // settled and the adapter has attached its listeners.
    const answered = () => new Promise((resolve) => setTimeout(resolve, 0));
    const statuses = new Map<string, EventTarget>();
    const query = vi.fn(async ({ name }: { name: string }) => {
      // A real EventTarget lets the test dispatch change events and lets the adapter's removal of
      // its listener take effect.
      const status = Object.assign(new EventTarget(), { state: 'prompt' });
      statuses.set(name, status);
      return status;
    });
    const web = new WebGeolocation({ geolocation: {}, permissions: { query } } as unknown as Navigator);
    const listener = vi.fn();
    const stop = web.onPermissionChange(listener);
    await answered();
    expect([...statuses.keys()].sort()).toEqual(['geolocation', 'notifications']);

    statuses.get('geolocation')?.dispatchEvent(new Event('change'));
    statuses.get('notifications')?.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    statuses.get('geolocation')?.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(2);

    // Stopped before the browser answered: nothing is left listening.
    statuses.clear();
    // The second pair of parentheses stops listening at once, while both queries are still
    // pending. The size check below shows that they did answer, so the unchanged call count comes
    // from the stopped flag and not from a missing status.
    web.onPermissionChange(listener)();
    await answered();
    expect(statuses.size).toBe(2);
    statuses.get('geolocation')?.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(2);

    const withoutPermissionsApi = new WebGeolocation({ geolocation: {} } as unknown as Navigator);
    expect(() => withoutPermissionsApi.onPermissionChange(listener)()).not.toThrow();
  });

  describe('beside a running watch', () => {
    /** A navigator whose one-shots answer `position` and whose watch reports when the test says. */
    function watchingNavigator() {
      const browser = navigatorWith({ position });
      // Does nothing until the adapter starts its browser watch, which swaps in the adapter's own
      // callback.
      let report: PositionCallback = () => undefined;
      const clearWatch = vi.fn();
      Object.assign(browser.nav.geolocation, {
        watchPosition: (success: PositionCallback) => {
          report = success;
          // The watch id, which clearWatch must receive back.
          return 7;
        },
        clearWatch,
      });
      const moved = (latitude: number) =>
        ({ ...position, coords: { ...position.coords, latitude } }) as unknown as GeolocationPosition;
      // The arrow reads the variable on each call. Handing out its value here would freeze the
      // empty callback, as the watch starts later.
      return { ...browser, clearWatch, report: (latitude: number) => report(moved(latitude)) };
    }

    /** The browser watch starts from a task of its own. */
    const started = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('starts the browser watch after the task that asked for it, and not at all when stopped first', async () => {
      const { nav, clearWatch } = watchingNavigator();
      const watchPosition = vi.spyOn(nav.geolocation, 'watchPosition');
      const web = new WebGeolocation(nav);
      // Stopped in the same task, so the start timer is cleared before it fires and there is no
      // watch id to clear.
      web.watchPosition(vi.fn(), vi.fn())();
      await started();
      expect(watchPosition).not.toHaveBeenCalled();
      expect(clearWatch).not.toHaveBeenCalled();

      const stop = web.watchPosition(vi.fn(), vi.fn());
      expect(watchPosition).not.toHaveBeenCalled();
      await started();
      expect(watchPosition).toHaveBeenCalledTimes(1);
      stop();
      expect(clearWatch).toHaveBeenCalledWith(7);
    });

    it('answers one-shots from the watch, its next fix and then its last, without asking the browser', async () => {
      const { nav, getCurrentPosition, clearWatch, report } = watchingNavigator();
      const web = new WebGeolocation(nav);
      const fixes: number[] = [];
      const stop = web.watchPosition((fix) => fixes.push(fix.latitude), vi.fn());
      // The watch counts as running as soon as it is asked for, even before its timer fires. With
      // no fix yet, this request waits for the first report, 33.6; the later one gets 33.7 at
      // once.
      const beforeTheFirst = web.getCurrentPosition();
      await started();
      report(33.6);
      await expect(beforeTheFirst).resolves.toMatchObject({ latitude: 33.6 });
      report(33.7);
      await expect(web.getCurrentPosition()).resolves.toMatchObject({ latitude: 33.7 });
      expect(fixes).toEqual([33.6, 33.7]);
      expect(getCurrentPosition).not.toHaveBeenCalled();

      stop();
      // A second stop must do nothing, hence the single clearWatch call below.
      stop();
      expect(clearWatch).toHaveBeenCalledTimes(1);
      // Stopping forgets the watch's last fix, 33.7, so this request goes to the browser and gets
      // its fixed 33.51.
      await expect(web.getCurrentPosition()).resolves.toMatchObject({ latitude: 33.51 });
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    });

    it('shares one browser watch among its watchers; one joining late gets the last fix', async () => {
      const { nav, clearWatch, report } = watchingNavigator();
      const watchPosition = vi.spyOn(nav.geolocation, 'watchPosition');
      const web = new WebGeolocation(nav);
      const first: number[] = [];
      const late: number[] = [];
      const stopFirst = web.watchPosition((fix) => first.push(fix.latitude), vi.fn());
      await started();
      report(33.6);
      const stopLate = web.watchPosition((fix) => late.push(fix.latitude), vi.fn());
      // The last fix comes only in a microtask, after the late watcher has its stop function. The
      // await below lets it arrive, ahead of 33.7.
      expect(late).toEqual([]);
      await Promise.resolve();
      report(33.7);
      expect(first).toEqual([33.6, 33.7]);
      expect(late).toEqual([33.6, 33.7]);
      expect(watchPosition).toHaveBeenCalledTimes(1);

      // One watcher remains, so the browser watch must go on; only the last stop clears it.
      stopFirst();
      report(33.8);
      expect(late).toEqual([33.6, 33.7, 33.8]);
      expect(clearWatch).not.toHaveBeenCalled();
      stopLate();
      expect(clearWatch).toHaveBeenCalledTimes(1);

      // A watcher stopped before its last fix was handed gets none.
      const again = vi.fn();
      web.watchPosition(vi.fn(), vi.fn());
      await started();
      report(33.9);
      // Stopped before the microtask runs, which then finds the watcher gone and hands over
      // nothing.
      web.watchPosition(again, vi.fn())();
      await Promise.resolve();
      expect(again).not.toHaveBeenCalled();
    });

    it('hands a waiting one-shot to the browser when the watch stops, and gives up after its time limit', async () => {
      // Installed before the watch starts, so that its start timer and the ten-second limit both
      // run on the fake clock.
      vi.useFakeTimers();
      try {
        const { nav, getCurrentPosition } = watchingNavigator();
        const web = new WebGeolocation(nav);
        const stop = web.watchPosition(vi.fn(), vi.fn());
        const waiting = web.getCurrentPosition();
        // The fake clock has not moved, so the browser watch never began. Stopping still passes
        // the waiting request on to the browser, which answers 33.51.
        stop();
        await expect(waiting).resolves.toMatchObject({ latitude: 33.51 });
        expect(getCurrentPosition).toHaveBeenCalledTimes(1);

        web.watchPosition(vi.fn(), vi.fn());
        // The catch is attached before the clock moves, so the rejection is already handled when
        // it comes.
        const unanswered = web.getCurrentPosition().catch((error: unknown) => error);
        // Starts the browser watch at 0 ms and reaches the waiting request's limit at 10,000 ms,
        // with no report in between.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(await unanswered).toMatchObject({ kind: 'timeout' });
      } finally {
        // Restored even when an expectation fails, since other tests wait on real timers.
        vi.useRealTimers();
      }
    });
  });
});
