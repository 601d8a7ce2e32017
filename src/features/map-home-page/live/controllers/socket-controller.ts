import type { DriverAddress } from '#/features/map-home-page/live/controllers/driver-address';
import type { LiveLink } from '#/features/map-home-page/live/controllers/live-link';
import type { LocationAccessSteps } from '#/features/map-home-page/live/controllers/location-access';
import type { PositionBroadcast } from '#/features/map-home-page/live/controllers/position-broadcast';
import type { RouteTravelState } from '#/features/map-home-page/map/controllers/map-controller';
import type { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';

export {
  type ChannelEventHandler,
  DRIVER_CHANNEL_PREFIX,
  driverChannelName,
  type RealtimeGateway,
} from '#/features/map-home-page/live/controllers/live-link';
export { MAX_OFFER_WINDOW_S } from '#/features/map-home-page/offer/controllers/offer-state';

/** The trip engine's pieces, built and wired together in the map feature's binding. */
export interface SocketControllerParts {
  link: LiveLink;
  offer: OfferState;
  broadcast: PositionBroadcast;
  access: LocationAccessSteps;
  address: DriverAddress;
}

/**
 * The trip engine's end of the real-time link, as the screens and the trip actions see it: the live
 * link, the offer's state, the position broadcast, the location steps and the driver's address behind
 * one face. Its fields read through to the pieces' observables, so the screens follow them.
 */
export class SocketController implements RouteTravelState {
  constructor(private readonly parts: SocketControllerParts) {}

  onClose(): void {
    const { link, broadcast, offer, access, address } = this.parts;
    link.onClose();
    broadcast.onClose();
    offer.onClose();
    access.onClose();
    address.onClose();
  }

  // ---- The link -------------------------------------------------------------------------------

  get privateChannel() {
    return this.parts.link.privateChannel;
  }

  get isListening(): boolean {
    return this.parts.link.isListening;
  }

  /** Opens the link and binds the four events; nothing when already listening on a connected client. */
  ensureSocketAndListen(): Promise<void> {
    return this.parts.link.ensureListening();
  }

  /** Forgets the driver channel; the client itself stays (see `closeLinkForGood`). */
  teardownSocket(): void {
    this.parts.link.teardown();
  }

  /**
   * Going off duty, signing out, closing the account: stops the broadcast, leaves the driver channel
   * of `profileId` (read before any wipe of the store) and discards the client.
   */
  async closeLinkForGood(profileId: string | null): Promise<void> {
    this.stopSendingDriverLocation();
    await this.parts.link.closeForGood(profileId);
  }

  // ---- The offer and the trip's figures -------------------------------------------------------

  get offerTimerSeconds(): number {
    return this.parts.offer.offerTimerSeconds;
  }

  get offerDeadline(): number | null {
    return this.parts.offer.offerDeadline;
  }

  get tripRequest() {
    return this.parts.offer.tripRequest;
  }

  get tripLocationUpdate() {
    return this.parts.offer.tripLocationUpdate;
  }

  get tripDuration(): string {
    return this.parts.offer.tripDuration;
  }

  set tripDuration(value: string) {
    this.parts.offer.tripDuration = value;
  }

  get tripDistance(): string {
    return this.parts.offer.tripDistance;
  }

  set tripDistance(value: string) {
    this.parts.offer.tripDistance = value;
  }

  get tripFinalPrice(): string {
    return this.parts.offer.tripFinalPrice;
  }

  set tripFinalPrice(value: string) {
    this.parts.offer.tripFinalPrice = value;
  }

  get walletBalance(): string {
    return this.parts.offer.walletBalance;
  }

  set walletBalance(value: string) {
    this.parts.offer.walletBalance = value;
  }

  get isTopInfoShow(): boolean {
    return this.parts.offer.isTopInfoShow;
  }

  set isTopInfoShow(value: boolean) {
    this.parts.offer.isTopInfoShow = value;
  }

  setIsTopInfoShow(value: boolean): void {
    this.parts.offer.setIsTopInfoShow(value);
  }

  get routeDuration(): string | null {
    return this.parts.offer.routeDuration;
  }

  set routeDuration(value: string | null) {
    this.parts.offer.routeDuration = value;
  }

  get routeDurationInTraffic(): string | null {
    return this.parts.offer.routeDurationInTraffic;
  }

  set routeDurationInTraffic(value: string | null) {
    this.parts.offer.routeDurationInTraffic = value;
  }

  // ---- Position broadcast ---------------------------------------------------------------------

  get currentLatitude(): number | null {
    return this.parts.broadcast.currentLatitude;
  }

  set currentLatitude(value: number | null) {
    this.parts.broadcast.currentLatitude = value;
  }

  get currentLongitude(): number | null {
    return this.parts.broadcast.currentLongitude;
  }

  set currentLongitude(value: number | null) {
    this.parts.broadcast.currentLongitude = value;
  }

  get lastSentPosition(): GeoPosition | null {
    return this.parts.broadcast.lastSentPosition;
  }

  get lastPositionSentAt(): number | null {
    return this.parts.broadcast.lastPositionSentAt;
  }

  set lastPositionSentAt(value: number | null) {
    this.parts.broadcast.lastPositionSentAt = value;
  }

  get lastFixAt(): number | null {
    return this.parts.broadcast.lastFixAt;
  }

  set lastFixAt(value: number | null) {
    this.parts.broadcast.lastFixAt = value;
  }

  /** Replaces any running broadcast; the first position goes out one period after the call. */
  async startSendingDriverLocationPeriodically(): Promise<void> {
    this.parts.broadcast.start();
  }

  /** Whether the position broadcast is running. */
  get isSendingLocation(): boolean {
    return this.parts.broadcast.isSending;
  }

  stopSendingDriverLocation(): void {
    this.parts.broadcast.stop();
  }

  // ---- Location access and the driver's address -----------------------------------------------

  /** Makes sure the location service is on and the permission granted, asking where needed. */
  prepareLocationService(): Promise<boolean> {
    return this.parts.access.prepareForBroadcast();
  }

  get startAddress(): string | null {
    return this.parts.address.startAddress;
  }

  set startAddress(value: string | null) {
    this.parts.address.startAddress = value;
  }

  setStartAddress(address: string | null): void {
    this.parts.address.setStartAddress(address);
  }

  /** One fresh fix and its address; tells the driver when it cannot, never fails, opens no settings. */
  getCurrentLocation(): Promise<void> {
    return this.parts.address.locate();
  }
}
