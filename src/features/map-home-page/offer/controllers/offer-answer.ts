import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import type { TripsApi } from '#/core/server/api/trips-api';
import type { ErrorResponse } from '#/core/server/error-response';
import type { MapController, RouteTravelState } from '#/features/map-home-page/map/controllers/map-controller';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { isTripMovedOn, refusalText } from '#/features/map-home-page/offer/helpers/refusal-text';
import { stopRinging } from '#/features/map-home-page/offer/helpers/stop-ringing';
import { AcceptTripModel } from '#/features/map-home-page/offer/models/accept-trip-model';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';

/** An offer's window is too short to wait for the network: the driver is told and may tap again. */
const OFFER_NETWORK_TEXT = 'تعذّر إرسال ردّك، تحقّق من اتصالك بالإنترنت وحاول مجدداً';

type AnswerFlag = 'isAcceptLoading' | 'isRefuseLoading';

export interface OfferAnswerDeps {
  tripsApi: Pick<TripsApi, 'accept' | 'refuse'>;
  map: Pick<MapController, 'requestState' | 'updateRequestState' | 'getRouteDetails' | 'parseDurationToMinutes'>;
  /** The offer on screen, and the travel texts that the route query refreshes; `SocketController` holds both. */
  socketController: Pick<OfferState, 'tripRequest'> & RouteTravelState;
  sound: Pick<SoundController, 'stopIncomingRing'>;
  /** Where the driver is, and its street; the trip steps send them from the same helper. */
  position: {
    position(): Promise<{ latitude: number; longitude: number } | null>;
    refreshAddress(position: GeoPosition): Promise<string>;
  };
  /** Where the trip's answers are kept: the accept fills the trip sheet. */
  answers: { setAccepted(answer: GetAcceptTripModel): void; reset(): void };
  /** The service says the offer moved on: the screen follows a fresh overview. */
  requestFresh: () => void;
  showSnackBar: (title: string, message: string) => void;
}

/** The driver's answer to the offer on screen (accept or refuse), and the offer's countdown running out. */
export class OfferAnswer {
  isAcceptLoading = false;
  isRefuseLoading = false;

  /** The offer whose countdown ran out while an answer was in flight; that answer decides it first. */
  private offerExpiredInFlight: ReachedTripModel | null = null;

  constructor(private readonly deps: OfferAnswerDeps) {
    makeObservable<OfferAnswer, 'setBusy'>(this, {
      isAcceptLoading: observable,
      isRefuseLoading: observable,
      setBusy: action,
    });
  }

  /** Answers the current offer; true when the service took the answer. One answer at a time of each kind. */
  async acceptRejectTrip(accept: boolean): Promise<boolean> {
    const flag: AnswerFlag = accept ? 'isAcceptLoading' : 'isRefuseLoading';
    if (this[flag]) return false;
    const { socketController: socket, map, tripsApi } = this.deps;
    this.setBusy(flag, true);
    try {
      const position = await this.deps.position.position();
      if (!position) return false;
      const offer = socket.tripRequest;
      if (!offer) throw new Error('there is no current offer');
      const { latitude, longitude } = position;
      const driver = new GeoPosition(latitude, longitude);
      const pickup = GeoPosition.parse(offer.estimatedStartPointLatitude, offer.estimatedStartPointLongitude);
      await map.getRouteDetails(pickup, driver, socket);
      const body = new AcceptTripModel(
        offer.id,
        await this.deps.position.refreshAddress(driver),
        longitude,
        latitude,
        this.minutesOf(socket.routeDuration),
        this.minutesOf(socket.routeDurationInTraffic),
      );
      const result = accept
        ? await tripsApi.accept(body.toJson(), GetAcceptTripModel.fromJson)
        : await tripsApi.refuse(body.toJson(), GetAcceptTripModel.fromJson);
      if (!result.ok) {
        this.tellRefused(result.error, accept);
        return false;
      }
      map.updateRequestState(accept ? RequestState.accepted : RequestState.reject);
      this.deps.answers.setAccepted(result.value);
      stopRinging(this.deps.sound);
      return true;
    } catch (error) {
      log('acceptRejectTrip error: ', error);
      return false;
    } finally {
      this.setBusy(flag, false);
      this.dropOfferExpiredInFlight();
    }
  }

  /** The offer countdown reached zero; an answer in flight decides the state itself. */
  onOfferExpired(): void {
    if (!this.isAcceptLoading && !this.isRefuseLoading) {
      this.deps.map.updateRequestState(RequestState.noRequest);
    } else {
      this.offerExpiredInFlight = this.deps.socketController.tripRequest;
    }
    this.deps.answers.reset();
    stopRinging(this.deps.sound);
  }

  /**
   * An answer that left an offer whose countdown has already run out still pending (a failure other
   * than 404 or 409) would leave it on screen with no countdown to drop it: it is dropped now.
   */
  private dropOfferExpiredInFlight(): void {
    const expired = this.offerExpiredInFlight;
    if (!expired || this.isAcceptLoading || this.isRefuseLoading) return;
    this.offerExpiredInFlight = null;
    const { map, socketController } = this.deps;
    if (map.requestState === RequestState.pending && socketController.tripRequest === expired) {
      map.updateRequestState(RequestState.noRequest);
    }
  }

  /**
   * A network failure leaves the offer ringing for another tap; any other refusal is told and
   * silences it, and an offer gone or taken (404, 409) leaves the screen for a fresh overview.
   */
  private tellRefused(error: ErrorResponse, accept: boolean): void {
    if (error.isNetworkFailure) {
      this.deps.showSnackBar('خطأ', OFFER_NETWORK_TEXT);
      return;
    }
    this.deps.showSnackBar('خطأ', refusalText(error, accept ? 'تعذّر قبول الرحلة' : 'تعذّر رفض الرحلة'));
    stopRinging(this.deps.sound);
    if (!isTripMovedOn(error)) return;
    this.deps.map.updateRequestState(RequestState.noRequest);
    this.deps.requestFresh();
  }

  private minutesOf(duration: string | null): number | null {
    if (!duration) return null;
    return Number.parseInt(this.deps.map.parseDurationToMinutes(duration), 10);
  }

  private setBusy(flag: AnswerFlag, value: boolean): void {
    this[flag] = value;
  }
}
