import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { TokenManager } from '#/core/server/token-manager';
import type { LiveLink } from '#/features/map-home-page/live/controllers/live-link';
import { LOCATION_PERIOD_MS, PositionCadence } from '#/features/map-home-page/live/controllers/position-cadence';
import {
  bearingBetween,
  haversineDistance,
  mod360,
  smoothBearing,
} from '#/features/map-home-page/map/helpers/geo-math';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { GeolocationPort, LocationFix } from '#/platform/geolocation/geolocation-port';

/** Below this speed the device's heading is noise. */
const MIN_HEADING_SPEED_MPS = 0.5;
/** Below this movement no bearing can be told from two fixes. */
const MIN_BEARING_DISTANCE_M = 3.0;

export interface PositionBroadcastDeps {
  geolocation: Pick<GeolocationPort, 'watchPosition' | 'getCurrentPosition'>;
  /** Whether the page is visible: the watchdog runs only then. */
  appLifecycle: Pick<AppLifecyclePort, 'isActive' | 'onActiveChange'>;
  /** The channel the positions go out on. */
  link: Pick<LiveLink, 'privateChannel' | 'isConnected'>;
  tokenManager: Pick<TokenManager, 'accessToken'>;
  /** The location checks each watchdog tick runs first (settings screens included). */
  prepareLocation: () => Promise<boolean>;
}

/**
 * Streams the driver's position every 5 s from the device's location updates, with its bearing, and
 * keeps the driver's last known position and when it was last fixed and sent.
 */
export class PositionBroadcast {
  lastSentPosition: GeoPosition | null = null;
  lastBearing: number | null = null;
  currentLatitude: number | null = null;
  currentLongitude: number | null = null;
  /** Wall-clock times (ms) of the last position put on the channel and of the last usable device fix. */
  lastPositionSentAt: number | null = null;
  lastFixAt: number | null = null;

  private readonly disposables = new DisposableStore('PositionBroadcast');
  /** The running broadcast: the device watch, the lifecycle listener and the watchdog. */
  private readonly locationStream = this.disposables.slot();
  private readonly watchdog = this.disposables.slot();
  private cadence: PositionCadence | null = null;
  /** The newest usable fix of the running broadcast, which the watchdog sends again. */
  private lastFix: LocationFix | null = null;

  constructor(private readonly deps: PositionBroadcastDeps) {
    makeObservable(this, {
      currentLatitude: observable,
      currentLongitude: observable,
      lastPositionSentAt: observable,
      lastFixAt: observable,
      setCurrentPosition: action,
    });
  }

  onClose(): void {
    this.stop();
    this.disposables.dispose();
  }

  /** The driver's last known position, null before the first fix. */
  get driverPosition(): GeoPosition | null {
    if (this.currentLatitude === null || this.currentLongitude === null) return null;
    return new GeoPosition(this.currentLatitude, this.currentLongitude);
  }

  setCurrentPosition(latitude: number, longitude: number): void {
    this.currentLatitude = latitude;
    this.currentLongitude = longitude;
  }

  /**
   * Replaces any running broadcast. Positions are driven by the device's location updates, not by a
   * timer (a hidden page's timers are throttled to one a minute): each update that the cadence lets
   * through is sent, so the first position goes out one period after the call. While the page is
   * visible a watchdog sends the last fix again when no update came for a period (a device standing
   * still may report nothing); hidden, nothing but the updates runs.
   */
  start(): void {
    log('get current location');
    const { geolocation, appLifecycle } = this.deps;
    this.locationStream.clear();
    this.cadence = new PositionCadence(() => Date.now());
    const stopWatch = geolocation.watchPosition(
      (fix) => this.onDeviceFix(fix),
      (error) => log('watchPosition error: ', error),
    );
    const stopFollowingLifecycle = appLifecycle.onActiveChange(() => this.armWatchdog());
    this.locationStream.set(() => {
      stopWatch();
      stopFollowingLifecycle();
      this.watchdog.clear();
      this.cadence = null;
      this.lastFix = null;
    });
    this.armWatchdog();
  }

  /** Whether the broadcast is running. */
  get isSending(): boolean {
    return this.locationStream.isSet;
  }

  stop(): void {
    this.locationStream.clear();
  }

  /** One position event on the driver channel; a missed one is simply replaced by the next tick's. */
  sendLocationOnceOverSocket(
    bearing: number | null,
    timestamp: number,
    token: string | null,
    latitude: number,
    longitude: number,
  ): void {
    const channel = this.deps.link.privateChannel;
    if (!this.deps.link.isConnected || !channel) {
      log('sendLocationOnceOverSocket: not connected or no channel');
      return;
    }
    const shown: Record<string, unknown> = { latitude, longitude, timestamp };
    if (bearing !== null) shown.direction = Number(bearing.toFixed(2));
    const data = token === null ? shown : { token, ...shown };
    try {
      const sent = channel.whisper('driver-location-update', data);
      log('📤 whispered driver-location-update: ', shown);
      if (sent) this.markPositionSent();
    } catch {
      try {
        const sent = channel.trigger('client-driver-location-update', data);
        log('📤 triggered client-driver-location-update: ', shown);
        if (sent) this.markPositionSent();
      } catch (error) {
        log('sendLocationOnceOverSocket error: ', error);
      }
    }
  }

  /** One update of the device: always the driver's current position, sent when the cadence lets it. */
  private onDeviceFix(fix: LocationFix, resend = false): void {
    const cadence = this.cadence;
    if (!cadence) return;
    this.armWatchdog();
    try {
      const verdict = cadence.judge(fix, resend);
      if (verdict === 'unusable') return;
      this.lastFix = fix;
      runInAction(() => {
        this.currentLatitude = fix.latitude;
        this.currentLongitude = fix.longitude;
        // The watchdog's re-send repeats the last fix: the device has reported nothing newer.
        if (!resend) this.lastFixAt = Date.now();
      });
      if (verdict !== 'send') return;
      cadence.markSent(fix);
      const position = new GeoPosition(fix.latitude, fix.longitude);
      const bearing = this.bearingFor(position, fix.heading, fix.speed);
      this.sendLocationOnceOverSocket(
        bearing,
        Math.floor(fix.timestamp),
        this.deps.tokenManager.accessToken,
        fix.latitude,
        fix.longitude,
      );
      this.lastSentPosition = position;
    } catch (error) {
      log('location update error: ', error);
    }
  }

  /** A period from now, while the page is visible; hidden, none (the updates alone drive the broadcast). */
  private armWatchdog(): void {
    if (!this.cadence || !this.deps.appLifecycle.isActive()) {
      this.watchdog.clear();
      return;
    }
    this.watchdog.setTimeout(() => void this.locationTick(), LOCATION_PERIOD_MS);
  }

  /**
   * The watchdog's tick: no update came for a period. After the location checks (settings screens
   * included) the last fix goes out again with its own time, so the service can tell its age; before
   * any fix, one is taken. Either arms the next watch.
   */
  private async locationTick(): Promise<void> {
    if (!(await this.deps.prepareLocation())) {
      this.armWatchdog();
      return;
    }
    try {
      log('get current location inside timer');
      const last = this.lastFix;
      if (last) this.onDeviceFix(last, true);
      else this.onDeviceFix(await this.deps.geolocation.getCurrentPosition());
    } catch (error) {
      log('timer getCurrentPosition error: ', error);
      this.armWatchdog();
    }
  }

  /** The device's heading while moving, else the direction of travel since the last tick, else the last one. */
  private bearingFor(position: GeoPosition, heading: number | null, speed: number | null): number | null {
    const usableHeading =
      typeof heading === 'number' &&
      Number.isFinite(heading) &&
      heading >= 0 &&
      speed !== null &&
      speed >= MIN_HEADING_SPEED_MPS;
    if (usableHeading) return this.smoothTowards(mod360(heading));
    const last = this.lastSentPosition;
    if (last === null) return null;
    if (haversineDistance(last, position) >= MIN_BEARING_DISTANCE_M) {
      return this.smoothTowards(bearingBetween(last, position));
    }
    return this.lastBearing;
  }

  /** Smooths towards `degrees` and remembers the result. */
  private smoothTowards(degrees: number): number {
    this.lastBearing = smoothBearing(this.lastBearing, degrees);
    return this.lastBearing;
  }

  private markPositionSent(): void {
    runInAction(() => {
      this.lastPositionSentAt = Date.now();
    });
  }
}
