import { registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '#/base/logger';
import {
  fixOf,
  type GeolocationPort,
  LocationError,
  type LocationErrorKind,
  type LocationFix,
  type LocationPermission,
} from '#/platform/geolocation/geolocation-port';

/** The plugin's error codes ("OS-PLUG-GLOC-" and a number). */
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

/** The part of `@capacitor-community/background-geolocation` this adapter uses (the package ships types only). */
interface BackgroundLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
  bearing: number | null;
  speed: number | null;
  time: number | null;
}
interface BackgroundGeolocationPlugin {
  addWatcher(
    options: { requestPermissions?: boolean; stale?: boolean; distanceFilter?: number },
    callback: (position?: BackgroundLocation, error?: { code?: string; message?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * Updates about once a second (the plugin's interval) even standing still, never a stale fix, and no
 * prompt of its own: the duty flow has asked already. No background notice is passed: the duty's
 * location-type foreground service keeps the process in the foreground class, and a second ongoing
 * notification would only say the same.
 */
const WATCH_OPTIONS = { requestPermissions: false, stale: false, distanceFilter: 0 };

/** The plugin's error code for a refused permission, which it also gives when location is off. */
const WATCH_NOT_AUTHORIZED = 'NOT_AUTHORIZED';
const WATCH_LOCATION_OFF = 'Location services disabled.';

function watchErrorKindOf(error: { code?: string; message?: string } | undefined): LocationErrorKind {
  if (error?.code !== WATCH_NOT_AUTHORIZED) return 'unavailable';
  return error.message === WATCH_LOCATION_OFF ? 'serviceDisabled' : 'permissionDenied';
}

function codeOf(error: unknown): string | undefined {
  return (error as { code?: unknown } | null)?.code as string | undefined;
}

function errorKindOf(code: string | undefined): LocationErrorKind {
  switch (code) {
    case PERMISSION_DENIED:
      return 'permissionDenied';
    case LOCATION_DISABLED:
    case ENABLE_REQUEST_DENIED:
      return 'serviceDisabled';
    case TIMED_OUT:
      return 'timeout';
    default:
      return 'unavailable';
  }
}

/**
 * Android reports "prompt-with-rationale" after one refusal (it may still ask) and "denied" once it
 * no longer shows the prompt. An approximate-only grant is enough for this app.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** `@capacitor/geolocation` for the fixes and the permission; `capacitor-native-settings` for the screens. */
export class CapacitorGeolocation implements GeolocationPort {
  // The plugin has no service query: its permission check fails with its own code when location is off.
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return false;
      log('❌ Geolocation.checkPermissions error: ', error);
      return true;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  openLocationSettings(): Promise<boolean> {
    return this.openSettings(AndroidSettings.Location, IOSSettings.LocationServices);
  }

  openAppSettings(): Promise<boolean> {
    return this.openSettings(AndroidSettings.ApplicationDetails, IOSSettings.App);
  }

  async getCurrentPosition(): Promise<LocationFix> {
    try {
      return fixOf(await Geolocation.getCurrentPosition(FIX_OPTIONS));
    } catch (error) {
      throw new LocationError(errorKindOf(codeOf(error)), error instanceof Error ? error.message : String(error));
    }
  }

  // Native callbacks reach the page as bridge messages, not as page timers, so they keep coming while
  // the screen is off and the WebView throttles its timers.
  watchPosition(onFix: (fix: LocationFix) => void, onError: (error: LocationError) => void): () => void {
    let stopped = false;
    const watcher = BackgroundGeolocation.addWatcher(WATCH_OPTIONS, (location, error) => {
      if (stopped) return;
      if (error || !location) {
        onError(new LocationError(watchErrorKindOf(error), error?.message ?? 'no location'));
        return;
      }
      onFix({
        latitude: location.latitude,
        longitude: location.longitude,
        heading: location.bearing,
        speed: location.speed,
        accuracy: location.accuracy,
        timestamp: location.time ?? Date.now(),
      });
    });
    watcher.catch((error: unknown) => {
      log('❌ BackgroundGeolocation.addWatcher error: ', error);
      if (!stopped) onError(new LocationError('unavailable', error instanceof Error ? error.message : String(error)));
    });
    return () => {
      stopped = true;
      watcher
        .then((id) => BackgroundGeolocation.removeWatcher({ id }))
        .catch((error: unknown) => log('❌ BackgroundGeolocation.removeWatcher error: ', error));
    };
  }

  // Android changes a permission only in its own settings screen, outside the app, and the plugin
  // reports no change: the app's return to the front (the app-lifecycle port) is the moment to read it again.
  onPermissionChange(_listener: () => void): () => void {
    return () => undefined;
  }

  /** Answers once the settings screen has closed again. */
  private async openSettings(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<boolean> {
    try {
      return (await NativeSettings.open({ optionAndroid, optionIOS })).status;
    } catch (error) {
      log('❌ NativeSettings.open error: ', error);
      return false;
    }
  }
}
