import {
  fixOf,
  type GeolocationPort,
  LocationError,
  type LocationFix,
  type LocationPermission,
} from '#/platform/geolocation/geolocation-port';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
/** One fresh high-accuracy fix, given up after 10 s so that a lost signal does not hang the caller. */
const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };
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

/**
 * `navigator.geolocation` with the Permissions API. A page can open no settings screen, so those
 * answer false and callers take their refusal path.
 */
export class WebGeolocation implements GeolocationPort {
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
    try {
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }
}
