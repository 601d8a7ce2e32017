import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { isJsonObject, type JsonObject } from '#/base/models/json-readers';
import { DisposableStore } from '#/core/di/disposable-store';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { DRIVER_ROUTE, PASSENGER_ROUTE, type TripRoute } from '#/features/map-home-page/map/models/trip-routes';
import type { BackgroundOfferAlert } from '#/features/map-home-page/offer/controllers/background-offer-alert';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import { TripLocationUpdate } from '#/features/map-home-page/offer/models/trip-location-update';
import { WalletBalanceModel } from '#/features/map-home-page/offer/models/wallet-balance-model';

/** The longest offer window the device keeps ringing for. */
export const MAX_OFFER_WINDOW_S = 3600;

export interface OfferStateDeps {
  map: Pick<MapController, 'updateRequestState' | 'drawPathBetweenDriverAndOrigin' | 'animateCamera' | 'requestState'>;
  sound: Pick<SoundController, 'playIncomingRing' | 'stopIncomingRing'>;
  /** The notification of an offer that arrives while the app is in the background. */
  offerAlert: Pick<BackgroundOfferAlert, 'offerArrived' | 'onClose'>;
  /** The driver's last known position, null before the first fix. */
  driverPosition: () => GeoPosition | null;
  /** Tells the driver that the other side cancelled the trip. */
  showCancelTripDialog: (byAdmin: boolean) => void;
  /**
   * Starts an offer's route requests. The browser's waits for the frame that shows the offer's panel
   * (the lines may follow it); without one they start at once.
   */
  startRouteDrawing?: (draw: () => void) => void;
}

/** What the driver channel's events say of the offer and the trip: the offer, the top strip's figures, the wallet. */
export class OfferState {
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
  routeDuration: string | null = null;
  routeDurationInTraffic: string | null = null;

  private readonly disposables = new DisposableStore('OfferState');

  constructor(private readonly deps: OfferStateDeps) {
    makeObservable<OfferState, 'applyOffer' | 'clearOffer'>(this, {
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
      routeDuration: observable,
      routeDurationInTraffic: observable,
      setIsTopInfoShow: action,
      applyOffer: action,
      clearOffer: action,
    });
  }

  onClose(): void {
    this.deps.offerAlert.onClose();
    this.disposables.dispose();
  }

  setIsTopInfoShow(value: boolean): void {
    this.isTopInfoShow = value;
  }

  /** "TripRequested": a new offer, its routes, then the alert once the camera shows the whole trip. */
  async onTripRequested(data: unknown): Promise<void> {
    try {
      const offer = ReachedTripModel.fromJson(data);
      this.applyOffer(offer);
      // Before the camera: a page in the background may not animate, and the driver must hear it now.
      void this.deps.offerAlert.offerArrived(offer);
      const pickup = GeoPosition.parse(offer.estimatedStartPointLatitude, offer.estimatedStartPointLongitude);
      const dropOff = GeoPosition.parse(offer.estimatedEndPointLatitude, offer.estimatedEndPointLongitude);
      this.drawRoute(pickup, dropOff, PASSENGER_ROUTE);
      const driver = this.deps.driverPosition();
      if (driver === null) throw new Error('the driver position is unknown');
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
  onTripCancelled(data: unknown): void {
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
  onTripLocationUpdate(data: unknown): void {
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
  onWalletUpdate(data: unknown): void {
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
}
