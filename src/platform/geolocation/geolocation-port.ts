/** `denied` can still be asked again; `deniedForever` only the settings screen can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position fix, as the device reported it. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north; null, NaN or negative when the device does not know it. */
  heading: number | null;
  /** Metres per second; null when unknown. */
  speed: number | null;
  /** Radius of the horizontal uncertainty in metres. */
  accuracy: number;
  /** The fix's own time in milliseconds since 1970-01-01 UTC (may carry a fraction). */
  timestamp: number;
}

export type LocationErrorKind = 'permissionDenied' | 'serviceDisabled' | 'timeout' | 'unavailable';

/** Why the device gave no fix. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface GeolocationPort {
  /** Whether the device's location service is on; never fails. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the driver once; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the device's location settings and answers once the driver is back; false when it cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this application's settings screen; false when it cannot. */
  openAppSettings(): Promise<boolean>;
  /**
   * One fresh fix with the best accuracy the device offers; fails with a `LocationError`. While a
   * watch runs, an adapter may answer with the watch's newest update (the device's current position).
   */
  getCurrentPosition(): Promise<LocationFix>;
  /**
   * Follows the device's position: `onFix` gets every update (about one a second while the device
   * delivers them), `onError` a `LocationError` when an update fails; the watch goes on after an error.
   * Answers the function that stops the watch.
   */
  watchPosition(onFix: (fix: LocationFix) => void, onError: (error: LocationError) => void): () => void;
  /**
   * Calls `listener` when the location permission may have changed; on the web also the notification
   * permission, which the browser's site settings change in the same place. Answers the function that
   * stops listening.
   */
  onPermissionChange(listener: () => void): () => void;
}

/** The device fix in the port's shape; the browser's and the plugin's positions have the same members. */
export function fixOf(position: {
  coords: { latitude: number; longitude: number; heading: number | null; speed: number | null; accuracy: number };
  timestamp: number;
}): LocationFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    heading: coords.heading,
    speed: coords.speed,
    accuracy: coords.accuracy,
    timestamp: position.timestamp,
  };
}
