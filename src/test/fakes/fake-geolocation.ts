import type {
  GeolocationPort,
  LocationError,
  LocationFix,
  LocationPermission,
} from '#/platform/geolocation/geolocation-port';

/** A fix in Damascus, still and without heading; override what a test needs. */
export function locationFix(overrides: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 33.5138,
    longitude: 36.2765,
    heading: null,
    speed: 0,
    accuracy: 5,
    timestamp: Date.UTC(2025, 0, 1),
    ...overrides,
  };
}

export type GeolocationCall =
  | 'isServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'openLocationSettings'
  | 'openAppSettings'
  | 'getCurrentPosition'
  | 'watchPosition'
  | 'onPermissionChange';

interface Watch {
  onFix: (fix: LocationFix) => void;
  onError: (error: LocationError) => void;
}

/**
 * Geolocation with settable answers. Fixes come from `queuedFixes` first, then `nextFix`; a set
 * `nextError` fails every fix until cleared. With `fixDelayMs` the fix arrives after that delay
 * (drive it with fake timers to overlap slow fixes). `changePermission` plays a change made in the
 * settings; `listenerCount` (watches and permission listeners) lets the leak check watch it.
 */
export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  /** What opening the location settings turns the service into; unchanged when null. */
  serviceEnabledAfterSettings: boolean | null = null;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into; unchanged when null. */
  permissionAfterRequest: LocationPermission | null = null;
  canOpenSettings = true;
  nextFix: LocationFix = locationFix();
  queuedFixes: LocationFix[] = [];
  nextError: Error | null = null;
  fixDelayMs = 0;
  readonly calls: GeolocationCall[] = [];
  private readonly watches = new Set<Watch>();
  private readonly permissionListeners = new Set<() => void>();

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    if (this.canOpenSettings && this.serviceEnabledAfterSettings !== null) {
      this.serviceEnabled = this.serviceEnabledAfterSettings;
    }
    return this.canOpenSettings;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.canOpenSettings;
  }

  async getCurrentPosition(): Promise<LocationFix> {
    this.calls.push('getCurrentPosition');
    const error = this.nextError;
    const fix = this.queuedFixes.shift() ?? this.nextFix;
    if (this.fixDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.fixDelayMs));
    if (error) throw error;
    return fix;
  }

  watchPosition(onFix: Watch['onFix'], onError: Watch['onError']): () => void {
    this.calls.push('watchPosition');
    const watch = { onFix, onError };
    this.watches.add(watch);
    return () => {
      this.watches.delete(watch);
    };
  }

  onPermissionChange(listener: () => void): () => void {
    this.calls.push('onPermissionChange');
    this.permissionListeners.add(listener);
    return () => {
      this.permissionListeners.delete(listener);
    };
  }

  /** The driver changes the permission outside the app; every listener hears of it. */
  changePermission(permission: LocationPermission): void {
    this.permission = permission;
    for (const listener of [...this.permissionListeners]) listener();
  }

  get listenerCount(): number {
    return this.watches.size + this.permissionListeners.size;
  }

  /** Watches running now. */
  get watchCount(): number {
    return this.watches.size;
  }

  /** The device reports `fix` to every running watch. */
  emitFix(fix: LocationFix): void {
    for (const watch of [...this.watches]) watch.onFix(fix);
  }

  /** An update fails for every running watch. */
  emitError(error: LocationError): void {
    for (const watch of [...this.watches]) watch.onError(error);
  }

  /** How often an operation was called. */
  count(call: GeolocationCall): number {
    return this.calls.filter((made) => made === call).length;
  }
}
