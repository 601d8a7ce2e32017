// JSON records of a trip: the offer event, the accept answer, the overview's open trip and the
// end-of-trip fares. Coordinates travel as texts; members typed as text are JSON strings or null.

import { fileUrl } from '../state/file-store';
import { findTripType } from '../state/reference-data';
import type { Trip, TripPoint } from '../state/trips';
import { tripTypeJson } from './records';

/**
 * The offset is a fixed 3 × 3,600,000 = 10,800,000 ms; no daylight-saving rule is applied at any
 * time of year.
 */
const DAMASCUS_OFFSET_MS = 3 * 60 * 60 * 1000;

/** "year-month-day hours:minutes:seconds", Damascus time. */
export function serviceTime(ms: number): string {
  // toISOString prints UTC, so the offset is added first to make the UTC digits read as local
  // clock time. For ms = 0 it gives "1970-01-01T03:00:00.000Z"; slice keeps the first 19
  // characters, dropping ".000Z", and the result is "1970-01-01 03:00:00".
  return new Date(ms + DAMASCUS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Six decimals are written even when they are zeros: 33.5138 becomes "33.513800".
 */
const coordinate = (value: number) => value.toFixed(6);
/**
 * Compares with null rather than testing truthiness, so a time of 0 would still be printed.
 */
const optionalTime = (ms: number | null) => (ms === null ? null : serviceTime(ms));

/**
 * An id that the reference data does not hold gives null, and the rest of the record is still
 * built.
 */
function tripType(trip: Trip, origin: string) {
  const type = findTripType(trip.tripTypeId);
  return type ? tripTypeJson(type, origin) : null;
}

/**
 * Spread into the offer, accept and overview records, so a renamed key changes all three.
 */
function estimatedPoints(trip: Trip) {
  return {
    estimated_start_point_name: trip.pickup.name,
    estimated_start_point_latitude: coordinate(trip.pickup.latitude),
    estimated_start_point_longitude: coordinate(trip.pickup.longitude),
    estimated_end_point_name: trip.dropoff.name,
    estimated_end_point_latitude: coordinate(trip.dropoff.latitude),
    estimated_end_point_longitude: coordinate(trip.dropoff.longitude),
  };
}

function passenger(trip: Trip, origin: string) {
  return {
    passenger_id: trip.passenger.id,
    passenger_name: trip.passenger.name,
    passenger_avatar: fileUrl(origin, trip.passenger.avatarFileId),
    passenger_phone_number: trip.passenger.phone,
  };
}

function realPoints(trip: Trip) {
  // A point not yet recorded gives three nulls, so the keys stay in the record from acceptance to
  // payment.
  const point = (p: TripPoint | null) => ({
    name: p?.name ?? null,
    latitude: p ? coordinate(p.latitude) : null,
    longitude: p ? coordinate(p.longitude) : null,
  });
  const start = point(trip.realStart);
  const end = point(trip.realEnd);
  return {
    real_start_point_name: start.name,
    real_start_point_latitude: start.latitude,
    real_start_point_longitude: start.longitude,
    trip_started_at: optionalTime(trip.startedAt),
    real_end_point_name: end.name,
    real_end_point_latitude: end.latitude,
    real_end_point_longitude: end.longitude,
    trip_ended_at: optionalTime(trip.endedAt),
  };
}

/** The fares of an ended trip; the sandbox gives no discounts. */
function fares(trip: Trip) {
  // The fare is missing until the end step sets it. Until then the amounts and "discount" are null
  // while "has_discount" is already false; afterwards both prices carry the same value.
  const fare = trip.fare;
  return {
    duration: fare?.duration ?? null,
    final_price: fare?.finalPrice ?? null,
    has_discount: false,
    discount: fare ? '0' : null,
    final_discounted_price: fare?.finalPrice ?? null,
  };
}

/** The "TripRequested" payload. */
export function tripRequestedJson(trip: Trip, origin: string) {
  // This record carries no passenger members, unlike the accept answer. The distance to the
  // passenger is compared with null so that a distance of 0 is sent as "0".
  return {
    id: trip.id,
    estimated_duration_min: String(trip.estimate.durationMin),
    estimated_distance_km: String(trip.estimate.distanceKm),
    estimated_price: String(trip.estimate.price),
    ...estimatedPoints(trip),
    date: serviceTime(trip.offeredAt),
    offer_timer_seconds: trip.offerTimerSeconds,
    is_scheduled: false,
    trip_type: tripType(trip, origin),
    estimated_distance_to_passenger: trip.distanceToPassengerKm === null ? null : String(trip.distanceToPassengerKm),
  };
}

/** "data" of the accept and refuse answers. */
export function acceptedTripJson(trip: Trip, origin: string) {
  return {
    id: trip.id,
    estimated_duration_min: String(trip.estimate.durationMin),
    estimated_distance_km: String(trip.estimate.distanceKm),
    estimated_price: String(trip.estimate.price),
    ...estimatedPoints(trip),
    date: serviceTime(trip.offeredAt),
    is_scheduled: false,
    trip_type: tripType(trip, origin),
    ...passenger(trip, origin),
  };
}

/** "trip" of the overview: the open trip with its "status". */
export function overviewTripJson(trip: Trip, origin: string) {
  // Duration and distance estimates go out unconverted here, while the offer and accept records
  // turn them into texts. The driven distance is rounded to whole kilometres, so a fare distance
  // of 6.4 shows as 6.
  return {
    offer_timer_seconds: trip.offerTimerSeconds,
    id: trip.id,
    status: trip.phase,
    estimated_duration_min: trip.estimate.durationMin,
    estimated_distance_km: trip.estimate.distanceKm,
    estimated_price: String(trip.estimate.price),
    ...estimatedPoints(trip),
    date: serviceTime(trip.offeredAt),
    is_scheduled: false,
    trip_type: tripType(trip, origin),
    ...passenger(trip, origin),
    distance: trip.fare ? Math.round(trip.fare.distanceKm) : null,
    ...fares(trip),
    ...realPoints(trip),
  };
}

/** "data" of the end-of-trip answer. */
export function endedTripJson(trip: Trip) {
  // The distance keeps its decimals, 6.4 staying 6.4, unlike the rounded one in the overview.
  return {
    id: trip.id,
    distance: trip.fare?.distanceKm ?? null,
    ...fares(trip),
    ...realPoints(trip),
  };
}
