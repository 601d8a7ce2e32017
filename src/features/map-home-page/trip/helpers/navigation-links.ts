import type { Trip } from '#/base/models/overview-model';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { NavigationTarget } from '#/features/map-home-page/trip/models/navigation-app';

/** The two ends of the open trip; an end whose coordinates cannot be read is null. */
export interface TripEnds {
  pickup: GeoPosition | null;
  dropOff: GeoPosition | null;
}

interface CoordinateTexts {
  readonly estimatedStartPointLatitude: string | null;
  readonly estimatedStartPointLongitude: string | null;
  readonly estimatedEndPointLatitude: string | null;
  readonly estimatedEndPointLongitude: string | null;
}

function positionOf(latitude: string | null, longitude: string | null): GeoPosition | null {
  if (latitude === null || longitude === null) return null;
  try {
    return GeoPosition.parse(latitude, longitude);
  } catch {
    return null;
  }
}

/** The offer in memory, or the trip the overview restored at start-up (which has no offer in memory). */
export function tripEndsOf(
  offer: CoordinateTexts | null,
  restored: Pick<Trip, keyof CoordinateTexts> | null | undefined,
): TripEnds {
  const record = offer ?? restored;
  if (!record) return { pickup: null, dropOff: null };
  return {
    pickup: positionOf(record.estimatedStartPointLatitude, record.estimatedStartPointLongitude),
    dropOff: positionOf(record.estimatedEndPointLatitude, record.estimatedEndPointLongitude),
  };
}

/** Where the driver is heading: the pickup until the passenger is collected, then the drop-off. */
export function handoffDestination(state: RequestState, ends: TripEnds): GeoPosition | null {
  if (state === RequestState.accepted) return ends.pickup;
  if (state === RequestState.customerOnBoard) return ends.dropOff;
  return null;
}

/**
 * Six decimals (about 10 cm) in plain notation: the links are built from finite numbers only, so
 * nothing but digits, a sign and a point reaches another app's scheme.
 */
function coordinate(value: number): string {
  return String(Number(value.toFixed(6)));
}

/**
 * The links to try in order, the navigation app's own first and a web address that always opens
 * last: Google's turn-by-turn intent, then any map app through geo:, then Google Maps on the web;
 * Waze's app, then its web link.
 */
export function navigationLinks(destination: GeoPosition, app: NavigationTarget): string[] {
  const at = `${coordinate(destination.latitude)},${coordinate(destination.longitude)}`;
  if (app === 'waze') {
    return [`waze://?ll=${at}&navigate=yes`, `https://waze.com/ul?ll=${at}&navigate=yes`];
  }
  return [`google.navigation:q=${at}`, `geo:${at}?q=${at}`, `https://www.google.com/maps/dir/?api=1&destination=${at}`];
}

/** The hand-off links of the trip's phase for the chosen app; none when the phase has no destination. */
export function handoffLinks(state: RequestState, ends: TripEnds, app: NavigationTarget): string[] {
  const destination = handoffDestination(state, ends);
  return destination ? navigationLinks(destination, app) : [];
}
