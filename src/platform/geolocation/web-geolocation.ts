import {
  fixOf,
  type GeolocationPort,
  LocationError,
  type LocationFix,
  type LocationPermission,
} from '#/platform/geolocation/geolocation-port';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
const FIX_TIMEOUT_MS = 10_000;
/** One fresh high-accuracy fix, given up after 10 s so that a lost signal does not hang the caller. */
const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 };
/** Every update as it comes, never a cached one; no time limit, so a silent spell is not an error. */
const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
/** A request only has to make the browser ask; any cached fix will do. */
const REQUEST_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 10_000,
  maximumAge: Number.POSITIVE_INFINITY,
};

function errorOf(error: GeolocationPositionError): LocationError {
  if (error.code === PERMISSION_DENIED) return new LocationError('permissionDenied', error.message);
  if (error.code === TIMEOUT) return new LocationError('timeout', error.message);
  return new LocationError('unavailable', error.message);
}

/** A browser that blocked the site asks no more: only its own settings can lift that. */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The site permissions the driver changes together in the browser's site settings. */
const WATCHED_PERMISSIONS: readonly PermissionName[] = ['geolocation', 'notifications'];

/** A one-shot request waiting for the running watch's next fix. */
interface FixWaiter {
  take(fix: LocationFix): void;
  /** The watch stopped: the browser is asked instead. */
  handOver(): void;
}

interface Watcher {
  onFix: (fix: LocationFix) => void;
  onError: (error: LocationError) => void;
}

/**
 * `navigator.geolocation` with the Permissions API. A page can open no settings screen, so those
 * answer false and callers take their refusal path.
 *
 * While a watch runs, one-shot requests are answered from it (its last fix, else its next one)
 * instead of asking the browser a second time: the watch follows the device, so its last fix is the
 * current position, and Chromium's emulated location leaves a fresh one-shot made beside a watch, and
 * that watch's first report, unanswered. For the same reason every watcher shares one browser watch
 * (a second browser watch gets no first report either); a watcher that joins it late gets its last fix.
 */
export class WebGeolocation implements GeolocationPort {
  /** Stops the shared browser watch; null while no one watches. */
  private stopBrowserWatch: (() => void) | null = null;
  private lastWatchFix: LocationFix | null = null;
  private readonly watchers = new Set<Watcher>();
  private readonly waiters = new Set<FixWaiter>();

  constructor(private readonly nav: Navigator = navigator) {}

  // The browser does not tell whether the device's location is off; a fix then fails as unavailable.
  async isServiceEnabled(): Promise<boolean> {
    return this.hasGeolocation();
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    return state === null ? 'denied' : permissionOf(state);
  }

  // The browser has no separate prompt: it asks on the first position request.
  async requestPermission(): Promise<LocationPermission> {
    if (!this.hasGeolocation()) return 'denied';
    const refused = await new Promise<boolean>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        REQUEST_OPTIONS,
      );
    });
    const state = await this.queryState();
    if (state !== null) return permissionOf(state);
    return refused ? 'deniedForever' : 'granted';
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  getCurrentPosition(): Promise<LocationFix> {
    if (this.stopBrowserWatch) return this.lastWatchFix ? Promise.resolve(this.lastWatchFix) : this.nextWatchFix();
    return this.browserFix();
  }

  watchPosition(onFix: (fix: LocationFix) => void, onError: (error: LocationError) => void): () => void {
    if (!this.hasGeolocation()) {
      onError(new LocationError('unavailable', 'This browser offers no geolocation.'));
      return () => undefined;
    }
    const watcher: Watcher = { onFix, onError };
    this.watchers.add(watcher);
    if (!this.stopBrowserWatch) this.startBrowserWatch();
    else if (this.lastWatchFix) this.handLastFix(watcher, this.lastWatchFix);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) this.endBrowserWatch();
    };
  }

  onPermissionChange(listener: () => void): () => void {
    let stopped = false;
    const followed: PermissionStatus[] = [];
    const onChange = () => listener();
    for (const name of WATCHED_PERMISSIONS) {
      void this.statusOf(name).then((status) => {
        if (stopped || status === null) return;
        status.addEventListener('change', onChange);
        followed.push(status);
      });
    }
    return () => {
      stopped = true;
      for (const status of followed) status.removeEventListener('change', onChange);
      followed.length = 0;
    };
  }

  /**
   * Chromium gives no first report to a watch started in the task that answered a one-shot (as a
   * check's fix followed at once by its watch), so the browser watch starts from a task of its own.
   */
  private startBrowserWatch(): void {
    const geolocation = this.nav.geolocation;
    let id: number | null = null;
    const start = setTimeout(() => {
      id = geolocation.watchPosition(
        (position) => {
          const fix = fixOf(position);
          this.lastWatchFix = fix;
          for (const waiter of [...this.waiters]) waiter.take(fix);
          for (const watcher of [...this.watchers]) watcher.onFix(fix);
        },
        (error) => {
          const failure = errorOf(error);
          for (const watcher of [...this.watchers]) watcher.onError(failure);
        },
        WATCH_OPTIONS,
      );
    }, 0);
    this.stopBrowserWatch = () => {
      clearTimeout(start);
      if (id !== null) geolocation.clearWatch(id);
    };
  }

  private endBrowserWatch(): void {
    this.stopBrowserWatch?.();
    this.stopBrowserWatch = null;
    this.lastWatchFix = null;
    for (const waiter of [...this.waiters]) waiter.handOver();
  }

  /** After the caller has its stop function, as a report of a browser watch would come. */
  private handLastFix(watcher: Watcher, fix: LocationFix): void {
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) watcher.onFix(fix);
    });
  }

  /** The running watch's next fix, within the one-shot's own time limit. */
  private nextWatchFix(): Promise<LocationFix> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
      };
      const waiter: FixWaiter = {
        take: (fix) => {
          settle();
          resolve(fix);
        },
        handOver: () => {
          settle();
          this.browserFix().then(resolve, reject);
        },
      };
      const timer = setTimeout(() => {
        settle();
        reject(new LocationError('timeout', 'No location update came in time.'));
      }, FIX_TIMEOUT_MS);
      this.waiters.add(waiter);
    });
  }

  private browserFix(): Promise<LocationFix> {
    return new Promise((resolve, reject) => {
      if (!this.hasGeolocation()) {
        reject(new LocationError('unavailable', 'This browser offers no geolocation.'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(errorOf(error)),
        FIX_OPTIONS,
      );
    });
  }

  private hasGeolocation(): boolean {
    return 'geolocation' in this.nav && this.nav.geolocation != null;
  }

  /** The permission as the Permissions API reports it; null where the browser has none. */
  private async queryState(): Promise<PermissionState | null> {
    return (await this.statusOf('geolocation'))?.state ?? null;
  }

  /** Null where the browser has no Permissions API or cannot report that permission. */
  private async statusOf(name: PermissionName): Promise<PermissionStatus | null> {
    try {
      return await this.nav.permissions.query({ name });
    } catch {
      return null;
    }
  }
}
