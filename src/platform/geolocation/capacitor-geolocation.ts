import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '#/core/services/logger';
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
