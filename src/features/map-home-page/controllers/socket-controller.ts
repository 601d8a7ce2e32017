import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { isJsonObject, type JsonObject } from '#/base/models/json-readers';
import { DisposableStore } from '#/core/di/disposable-store';
import type { TokenManager } from '#/core/server/token-manager';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { DriverChannel } from '#/core/services/socket/driver-channel';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import type { BackgroundOfferAlert } from '#/features/map-home-page/controllers/background-offer-alert';
import type { MapController, RouteTravelState } from '#/features/map-home-page/controllers/map-controller';
import { LOCATION_PERIOD_MS, PositionCadence } from '#/features/map-home-page/controllers/position-cadence';
import type { SoundController } from '#/features/map-home-page/controllers/sound-controller';
import { bearingBetween, haversineDistance, mod360, smoothBearing } from '#/features/map-home-page/helpers/geo-math';
import type { LocationHelper } from '#/features/map-home-page/helpers/location-helper';
import { GeoPosition } from '#/features/map-home-page/models/geo-position';
import { ReachedTripModel } from '#/features/map-home-page/models/reached-trip-model';
import { RequestState } from '#/features/map-home-page/models/request-state';
import { TripLocationUpdate } from '#/features/map-home-page/models/trip-location-update';
import { DRIVER_ROUTE, PASSENGER_ROUTE, type TripRoute } from '#/features/map-home-page/models/trip-routes';
import { WalletBalanceModel } from '#/features/map-home-page/models/wallet-balance-model';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { GeolocationPort, LocationFix } from '#/platform/geolocation/geolocation-port';

type Awaitable<T> = T | Promise<T>;
export type ChannelEventHandler = (data: unknown) => void;

/** The app's one real-time gateway (`SocketService`), as the trip engine uses it. */
export interface RealtimeGateway {
  readonly isConnected: boolean;
  readonly hasClient: boolean;
  initializeSocket(session: ChannelSession): Awaitable<boolean>;
  connect(): Awaitable<boolean>;
  disconnect(): Awaitable<boolean>;
  dispose(): Awaitable<void>;
  leave(channelName: string): Awaitable<void>;
  forceSubscribeTripRequested(channelName: string, handler: ChannelEventHandler): Awaitable<DriverChannel | null>;
  listenToTripCancelledChannel(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
  listenToLocationUpdateEvent(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
  listenToWalletEvent(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
}

export const DRIVER_CHANNEL_PREFIX = 'private-kelu.driver.';
/** The longest offer window the device keeps ringing for. */
export const MAX_OFFER_WINDOW_S = 3600;
/** Below this speed the device's heading is noise. */
const MIN_HEADING_SPEED_MPS = 0.5;
/** Below this movement no bearing can be told from two fixes. */
const MIN_BEARING_DISTANCE_M = 3.0;

/** The driver channel's name for a stored profile id. */
export function driverChannelName(profileId: string): string {
  return `${DRIVER_CHANNEL_PREFIX}${profileId}`;
}

export interface SocketControllerDeps {
  map: Pick<MapController, 'updateRequestState' | 'drawPathBetweenDriverAndOrigin' | 'animateCamera' | 'requestState'>;
  sound: Pick<SoundController, 'playIncomingRing' | 'stopIncomingRing'>;
  /** The notification of an offer that arrives while the app is in the background. */
  offerAlert: Pick<BackgroundOfferAlert, 'offerArrived' | 'onClose'>;
  realtime: RealtimeGateway;
  /** What the channel's authorisation reads of the session (its token of the moment, its refresh). */
  channelSession: ChannelSession;
  geolocation: GeolocationPort;
  /** Whether the page is visible: the broadcast's watchdog runs only then. */
  appLifecycle: Pick<AppLifecyclePort, 'isActive' | 'onActiveChange'>;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  tokenManager: Pick<TokenManager, 'accessToken' | 'loadTokens'>;
  store: Pick<StoreService, 'readStringSafe'>;
  /** The standard top snack bar. */
  showSnackBar: (title: string, message: string) => void;
  /** Tells the driver that the other side cancelled the trip. */
  showCancelTripDialog: (byAdmin: boolean) => void;
  /**
   * Starts an offer's route requests. The browser's waits for the frame that shows the offer's panel
   * (the lines may follow it); without one they start at once.
   */
  startRouteDrawing?: (draw: () => void) => void;
}

/**
 * The trip engine's end of the real-time link: opens it while the driver is on duty, turns the
 * driver channel's events into state, streams the driver's position every 5 s from the device's
 * location updates, and keeps the driver's last known position and address for the trip calls.
 */
export class SocketController implements RouteTravelState {
  privateChannel: DriverChannel | null = null;
  isListening = false;

  offerTimerSeconds = 0;
  /** Local time (ms) at which the current offer expires. */
  offerDeadline: number | null = null;
  tripRequest: ReachedTripModel | null = null;
  tripLocationUpdate: TripLocationUpdate | null = null;
  walletBalanceModel: WalletBalanceModel | null = null;
  tripDuration = '';
  tripDistance = '';
  tripFinalPrice = '';
  walletBalance = '';
  isTopInfoShow = false;

  lastSentPosition: GeoPosition | null = null;
  lastBearing: number | null = null;
  currentLatitude: number | null = null;
  currentLongitude: number | null = null;
  startAddress: string | null = null;
  routeDuration: string | null = null;
  routeDurationInTraffic: string | null = null;
  /** Wall-clock times (ms) of the last position put on the channel and of the last usable device fix. */
  lastPositionSentAt: number | null = null;
  lastFixAt: number | null = null;

  private readonly disposables = new DisposableStore('SocketController');
  /** The running broadcast: the device watch, the lifecycle listener and the watchdog. */
  private readonly locationStream = this.disposables.slot();
  private readonly watchdog = this.disposables.slot();
  private cadence: PositionCadence | null = null;
  /** The newest usable fix of the running broadcast, which the watchdog sends again. */
  private lastFix: LocationFix | null = null;
  /** A link opening under way; overlapping callers (duty, restore, network back) share it. */
  private opening: Promise<void> | null = null;

  constructor(private readonly deps: SocketControllerDeps) {
    makeObservable<SocketController, 'applyOffer' | 'clearOffer'>(this, {
      isListening: observable,
      offerTimerSeconds: observable,
      offerDeadline: observable,
      tripRequest: observable.ref,
      tripLocationUpdate: observable.ref,
      walletBalanceModel: observable.ref,
      tripDuration: observable,
      tripDistance: observable,
      tripFinalPrice: observable,
      walletBalance: observable,
      isTopInfoShow: observable,
      currentLatitude: observable,
      currentLongitude: observable,
      startAddress: observable,
      routeDuration: observable,
      routeDurationInTraffic: observable,
      lastPositionSentAt: observable,
      lastFixAt: observable,
      setIsTopInfoShow: action,
      setStartAddress: action,
      applyOffer: action,
      clearOffer: action,
    });
  }

  onClose(): void {
    this.teardownSocket();
    this.stopSendingDriverLocation();
    this.deps.offerAlert.onClose();
    this.disposables.dispose();
  }

  setIsTopInfoShow(value: boolean): void {
    this.isTopInfoShow = value;
  }

  setStartAddress(address: string | null): void {
    this.startAddress = address;
  }

  // ---- The link -------------------------------------------------------------------------------

  /** Opens the link and binds the four events; nothing when already listening on a connected client. */
  ensureSocketAndListen(): Promise<void> {
    if (this.isListening && this.deps.realtime.isConnected) return Promise.resolve();
    this.opening ??= this.openLink().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Forgets the driver channel; the client itself stays (see `closeLinkForGood`). */
  teardownSocket(): void {
    try {
      this.privateChannel?.unsubscribe();
    } catch (error) {
      log('Channel unsubscribe error: ', error);
    }
    runInAction(() => {
      this.privateChannel = null;
      this.isListening = false;
    });
  }

  /**
   * Going off duty, signing out, closing the account: stops the broadcast, leaves the driver channel
   * of `profileId` (read before any wipe of the store) and discards the client.
   */
  async closeLinkForGood(profileId: string | null): Promise<void> {
    this.stopSendingDriverLocation();
    try {
      await this.deps.realtime.leave(driverChannelName(profileId ?? ''));
    } catch (error) {
      log('Leave channel error: ', error);
    }
    this.teardownSocket();
    try {
      await this.deps.realtime.dispose();
    } catch (error) {
      log('Socket dispose error: ', error);
    }
  }

  private async openLink(): Promise<void> {
    const { realtime, store, tokenManager, channelSession, showSnackBar } = this.deps;
    try {
      const profileId = await store.readStringSafe(StoreKeys.profileId);
      if (!profileId) {
        // Without it the channel name would be "…driver.null", which the service can only refuse.
        log('ensureSocketAndListen: no profile id stored');
        return;
      }
      const name = driverChannelName(profileId);
      if (!realtime.hasClient) {
        // The driver must be signed in; each authorisation then reads the token of the moment.
        await tokenManager.loadTokens();
        if (!tokenManager.accessToken || !(await realtime.initializeSocket(channelSession))) {
          showSnackBar('خطأ', 'فشل تهيئة الاتصال الفوري');
          return;
        }
      }
      if (!(await realtime.connect())) {
        showSnackBar('خطأ', 'تعذّر الاتصال بالخادم الفوري');
        return;
      }
      const channel = await realtime.forceSubscribeTripRequested(name, (data) => void this._onTripRequested(data));
      await realtime.listenToTripCancelledChannel(name, (data) => this._onTripCancelled(data));
      await realtime.listenToLocationUpdateEvent(name, (data) => this._onTripLocationUpdate(data));
      await realtime.listenToWalletEvent(name, (data) => this._onWalletUpdate(data));
      runInAction(() => {
        this.privateChannel = channel;
        this.isListening = true;
      });
    } catch (error) {
      log('ensureSocketAndListen error: ', error);
    }
  }

  // ---- Server events --------------------------------------------------------------------------

  /** "TripRequested": a new offer, its routes, then the alert once the camera shows the whole trip. */
  async _onTripRequested(data: unknown): Promise<void> {
    try {
      const offer = ReachedTripModel.fromJson(data);
      this.applyOffer(offer);
      // Before the camera: a page in the background may not animate, and the driver must hear it now.
      void this.deps.offerAlert.offerArrived(offer);
      const pickup = GeoPosition.parse(offer.estimatedStartPointLatitude, offer.estimatedStartPointLongitude);
      const dropOff = GeoPosition.parse(offer.estimatedEndPointLatitude, offer.estimatedEndPointLongitude);
      this.drawRoute(pickup, dropOff, PASSENGER_ROUTE);
      if (this.currentLatitude === null || this.currentLongitude === null) {
        throw new Error('the driver position is unknown');
      }
      const driver = new GeoPosition(this.currentLatitude, this.currentLongitude);
      this.drawRoute(driver, pickup, DRIVER_ROUTE);
      await this.deps.map.animateCamera(driver, pickup, dropOff);
      // Answered, expired or cancelled while the camera moved: nothing is waiting to ring for.
      if (this.tripRequest !== offer || this.deps.map.requestState !== RequestState.pending) return;
      if (this.disposables.isDisposed) return;
      await this.deps.sound.playIncomingRing();
    } catch (error) {
      log('TripRequested parse error: ', error);
    }
  }

  /** "TripCancelled": the trip ends on the device whatever state it was in. */
  _onTripCancelled(data: unknown): void {
    let payload: JsonObject = {};
    try {
      if (isJsonObject(data)) payload = { ...data };
      this.setIsTopInfoShow(false);
      log('TripCancelled payload: ', payload);
    } catch (error) {
      log('TripCancelled parse error: ', error);
    }
    const byAdmin = payload.by_admin;
    if (typeof byAdmin !== 'boolean') return;
    try {
      this.deps.sound.stopIncomingRing().catch((error: unknown) => log('stopIncomingRing error: ', error));
      this.clearOffer();
      this.deps.map.updateRequestState(RequestState.noRequest);
      this.deps.showCancelTripDialog(byAdmin);
    } catch (error) {
      log('TripCancelled handling error: ', error);
    }
  }

  /** "TripLocationUpdate": the live figures of the top strip. */
  _onTripLocationUpdate(data: unknown): void {
    try {
      const update = TripLocationUpdate.fromJson(data);
      runInAction(() => {
        this.tripLocationUpdate = update;
        this.tripDuration = update.duration;
        this.tripDistance = update.distance;
        this.tripFinalPrice = update.finalPrice;
        this.isTopInfoShow = true;
      });
      log('isTopInfoShow.value ', this.isTopInfoShow);
      log('Location Update payload: ', data);
    } catch (error) {
      log('Location Update parse error: ', error);
    }
  }

  /** "UpdateDriverWallet". */
  _onWalletUpdate(data: unknown): void {
    try {
      const wallet = WalletBalanceModel.fromJson(data);
      runInAction(() => {
        this.walletBalanceModel = wallet;
        this.walletBalance = wallet.walletBalance;
        this.isTopInfoShow = true;
      });
      log('Wallet balance.value ', this.isTopInfoShow);
      log('Wallet balance payload: ', data);
      log('Wallet balance payload: ', wallet.walletBalance);
    } catch (error) {
      log('Wallet balance parse error: ', error);
    }
  }

  private applyOffer(offer: ReachedTripModel): void {
    this.tripRequest = offer;
    // Unbounded, a window of hundreds of digits would ring for ever and a negative one expire before it shows.
    this.offerTimerSeconds = Math.min(MAX_OFFER_WINDOW_S, Math.max(0, offer.offerTimerSeconds));
    this.offerDeadline = Date.now() + this.offerTimerSeconds * 1000;
    this.deps.map.updateRequestState(RequestState.pending);
  }

  private clearOffer(): void {
    this.tripRequest = null;
    this.offerTimerSeconds = 0;
  }

  private drawRoute(from: GeoPosition, to: GeoPosition, route: TripRoute): void {
    const draw = () =>
      this.deps.map.drawPathBetweenDriverAndOrigin(from, to, route.colour, route.pinTag, route.routeId, route.layer);
    const start = this.deps.startRouteDrawing;
    if (start) start(draw);
    else draw();
  }

  // ---- Position broadcast ---------------------------------------------------------------------

  /**
   * Replaces any running broadcast. Positions are driven by the device's location updates, not by a
   * timer (a hidden page's timers are throttled to one a minute): each update that the cadence lets
   * through is sent, so the first position goes out one period after the call. While the page is
   * visible a watchdog sends the last fix again when no update came for a period (a device standing
   * still may report nothing); hidden, nothing but the updates runs.
   */
  async startSendingDriverLocationPeriodically(): Promise<void> {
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

  /** Whether the position broadcast is running. */
  get isSendingLocation(): boolean {
    return this.locationStream.isSet;
  }

  stopSendingDriverLocation(): void {
    this.locationStream.clear();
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
    this.watchdog.setTimeout(() => void this._locationTick(), LOCATION_PERIOD_MS);
  }

  /**
   * The watchdog's tick: no update came for a period. After the location checks of the broadcast
   * tick (settings screens included) the last fix goes out again with its own time, so the service
   * can tell its age; before any fix, one is taken. Either arms the next watch.
   */
  async _locationTick(): Promise<void> {
    if (!(await this.prepareLocationService())) {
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
    if (usableHeading) return this._smoothBearing(mod360(heading));
    const last = this.lastSentPosition;
    if (last === null) return null;
    if (haversineDistance(last, position) >= MIN_BEARING_DISTANCE_M) {
      return this._smoothBearing(this._bearingBetween(last, position));
    }
    return this.lastBearing;
  }

  _bearingBetween(from: GeoPosition, to: GeoPosition): number {
    return bearingBetween(from, to);
  }

  /** Smooths towards `degrees` and remembers the result. */
  _smoothBearing(degrees: number): number {
    this.lastBearing = smoothBearing(this.lastBearing, degrees);
    return this.lastBearing;
  }

  /** One position event on the driver channel; a missed one is simply replaced by the next tick's. */
  sendLocationOnceOverSocket(
    bearing: number | null,
    timestamp: number,
    token: string | null,
    latitude: number,
    longitude: number,
  ): void {
    const channel = this.privateChannel;
    if (!this.deps.realtime.isConnected || !channel) {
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

  private markPositionSent(): void {
    runInAction(() => {
      this.lastPositionSentAt = Date.now();
    });
  }

  // ---- Device position ------------------------------------------------------------------------

  /** Makes sure the location service is on and the permission granted, asking where needed. */
  async prepareLocationService(): Promise<boolean> {
    const { geolocation } = this.deps;
    try {
      let enabled = await geolocation.isServiceEnabled();
      if (!enabled) {
        // A platform that cannot open the settings leaves the service off: the refusal path.
        enabled = (await geolocation.openLocationSettings()) && (await geolocation.isServiceEnabled());
      }
      if (!enabled) {
        log('⚠️ المستخدم لم يفعّل خدمة الموقع.');
        return false;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'denied') {
        log('⚠️ المستخدم رفض الصلاحية.');
        return false;
      }
      if (permission === 'deniedForever') {
        log('⚠️ الصلاحية مرفوضة دائمًا. افتح الإعدادات يدويًا.');
        await geolocation.openAppSettings();
        return false;
      }
      return true;
    } catch (error) {
      log('prepareLocationService error: ', error);
      return false;
    }
  }

  /** One fresh fix and its address; tells the driver when it cannot, never fails, opens no settings. */
  async getCurrentLocation(): Promise<void> {
    const { geolocation, showSnackBar } = this.deps;
    try {
      if (!(await geolocation.isServiceEnabled())) {
        showSnackBar('خدمة الموقع معطّلة', 'فعّل الـ GPS وخدمة الموقع ثم أعد المحاولة.');
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          showSnackBar('تم رفض إذن الموقع', 'لا يمكن المتابعة بدون منح الإذن.');
          return;
        }
      }
      if (permission === 'deniedForever') {
        showSnackBar('إذن الموقع مرفوض دائمًا', 'افتح إعدادات التطبيق ومنح إذن الموقع ثم أعد المحاولة.');
        return;
      }
      const fix = await geolocation.getCurrentPosition();
      runInAction(() => {
        this.currentLatitude = fix.latitude;
        this.currentLongitude = fix.longitude;
      });
      this.setStartAddress(await this.addressOf(fix.latitude, fix.longitude));
    } catch (error) {
      log('getCurrentLocation error: ', error);
      showSnackBar('خطأ في تحديد الموقع', 'تعذّر الحصول على موقعك. تحقق من الـ GPS والإنترنت ثم أعد المحاولة.');
    }
  }

  /** The address of a position, or its coordinates when the geocoder cannot be reached. */
  private async addressOf(latitude: number, longitude: number): Promise<string> {
    try {
      return await this.deps.locationHelper.reverseGeocode(new GeoPosition(latitude, longitude));
    } catch (error) {
      log('reverseGeocode error: ', error);
      return `(${latitude.toFixed(6)}, ${longitude.toFixed(6)})`;
    }
  }
}
