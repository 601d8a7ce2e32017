// The driver's past trips as the history shows them: which count, what the company takes, the
// earnings over a period, and the seeded trips of the approved test driver.

import { DAMASCUS_PLACES, estimate, PASSENGERS, type Place } from './places';
import type { Trip, TripOutcome } from './trips';

/** What the history lists: trips that were driven or cancelled, not offers that never became trips. */
const LISTED_OUTCOMES: readonly TripOutcome[] = [
  'done',
  'cancelled_by_driver',
  'cancelled_by_passenger',
  'cancelled_by_admin',
];

/** The company's share of a fare. */
const COMPANY_RATE = 0.1;
const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const DAMASCUS_OFFSET_MS = 3 * 60 * 60 * 1000;

export const isListed = (trip: Trip) => trip.outcome !== null && LISTED_OUTCOMES.includes(trip.outcome);

export const isCompleted = (trip: Trip) => trip.outcome === 'done' && trip.fare !== null;

/** Newest first. */
export function listedTrips(history: readonly Trip[]): Trip[] {
  return history.filter(isListed).reverse();
}

export function finalPrice(trip: Trip): number {
  return Number.parseInt(trip.fare?.finalPrice ?? '0', 10) || 0;
}

export function discountedPrice(trip: Trip): number {
  return Math.max(0, finalPrice(trip) - (trip.discount ?? 0));
}

/** Rounded to 100 pounds, taken from the price before any discount. */
export function companyFee(trip: Trip): number {
  return Math.round((finalPrice(trip) * COMPANY_RATE) / 100) * 100;
}

/** What the driver kept of a completed trip. */
export const driverShare = (trip: Trip) => discountedPrice(trip) - companyFee(trip);

/** Damascus calendar day number and month of a moment. */
const damascusDay = (ms: number) => Math.floor((ms + DAMASCUS_OFFSET_MS) / DAY_MS);
const damascusMonth = (ms: number) => new Date(ms + DAMASCUS_OFFSET_MS).toISOString().slice(0, 7);

/** The driver's share of the trips completed today, in the last seven days and this month (Damascus time). */
export function earningsOf(history: readonly Trip[], now: number): { today: number; week: number; month: number } {
  const sums = { today: 0, week: 0, month: 0 };
  for (const trip of history) {
    if (!isCompleted(trip) || trip.endedAt === null) continue;
    const share = driverShare(trip);
    const days = damascusDay(now) - damascusDay(trip.endedAt);
    if (days === 0) sums.today += share;
    if (days >= 0 && days < 7) sums.week += share;
    if (damascusMonth(trip.endedAt) === damascusMonth(now)) sums.month += share;
  }
  return sums;
}

/** Written as the city's geocoder answers: district, then city, sometimes with the city twice. */
function addressOf(place: Place, n: number): string {
  if (n % 5 === 0) return `${place.name}, دمشق, , دمشق`;
  if (n % 3 === 0) return `${place.name}, دمشق, سوريا`;
  return `${place.name}, دمشق`;
}

interface PastTripPlan {
  daysAgo: number;
  hour: number;
  outcome: TripOutcome;
  rate: number | null;
  rateText?: string;
  discount?: number;
}

// Oldest first, as the trips were filed. Two were cancelled; two completed ones still wait for a rating.
const PAST_TRIPS: readonly PastTripPlan[] = [
  { daysAgo: 24, hour: 9, outcome: 'done', rate: 5, rateText: 'راكبة محترمة وملتزمة بالوقت' },
  { daysAgo: 21, hour: 18, outcome: 'done', rate: 4 },
  { daysAgo: 19, hour: 13, outcome: 'cancelled_by_passenger', rate: null },
  { daysAgo: 16, hour: 8, outcome: 'done', rate: 5, discount: 2000 },
  { daysAgo: 13, hour: 20, outcome: 'done', rate: 3, rateText: 'تأخر قليلاً عن موعد الانطلاق' },
  { daysAgo: 10, hour: 11, outcome: 'done', rate: 5 },
  { daysAgo: 8, hour: 16, outcome: 'done', rate: 4, rateText: 'رحلة هادئة' },
  { daysAgo: 6, hour: 10, outcome: 'cancelled_by_driver', rate: null },
  { daysAgo: 5, hour: 19, outcome: 'done', rate: 5 },
  { daysAgo: 4, hour: 14, outcome: 'done', rate: 4, discount: 1500 },
  { daysAgo: 3, hour: 9, outcome: 'done', rate: 5, rateText: 'شكراً' },
  { daysAgo: 2, hour: 17, outcome: 'done', rate: 4 },
  { daysAgo: 1, hour: 12, outcome: 'done', rate: null },
  { daysAgo: 0, hour: 0, outcome: 'done', rate: null },
];

const FIRST_PAST_TRIP_ID = 880;

/** The approved test driver's trips of the last weeks around Damascus, oldest first. */
export function seededPastTrips(phone: string, now: number): Trip[] {
  return PAST_TRIPS.map((plan, index) => {
    const id = FIRST_PAST_TRIP_ID + index;
    const pickup = DAMASCUS_PLACES[(index * 3) % DAMASCUS_PLACES.length];
    const dropoff = DAMASCUS_PLACES[(index * 3 + 5) % DAMASCUS_PLACES.length];
    const trip = estimate(pickup, dropoff);
    // Today's trip ended an hour ago; the others at the planned hour of their day.
    const acceptedAt =
      plan.daysAgo === 0 ? now - 90 * MINUTE_MS : now - plan.daysAgo * DAY_MS - (now % DAY_MS) + plan.hour * 3_600_000;
    const completed = plan.outcome === 'done';
    const startedAt = completed ? acceptedAt + 8 * MINUTE_MS : null;
    const endedAt = startedAt === null ? null : startedAt + trip.durationMin * MINUTE_MS;
    return {
      id,
      phone,
      phase: completed ? 'paid' : 'on_way',
      outcome: plan.outcome,
      tripTypeId: (index % 3) + 1,
      passenger: PASSENGERS[index % PASSENGERS.length],
      pickup,
      dropoff,
      estimate: trip,
      distanceToPassengerKm: 1.2,
      offerTimerSeconds: 30,
      offeredAt: acceptedAt - 20_000,
      offerDeadline: acceptedAt + 10_000,
      acceptedAt,
      arrivedAt: completed ? acceptedAt + 6 * MINUTE_MS : null,
      startedAt,
      endedAt,
      paidAt: endedAt === null ? null : endedAt + MINUTE_MS,
      realStart: completed ? { ...pickup, name: addressOf(pickup, index) } : null,
      realEnd: completed ? { ...dropoff, name: addressOf(dropoff, index + 1) } : null,
      live: { duration: null, distance: null, finalPrice: null },
      fare: completed
        ? { distanceKm: trip.distanceKm, duration: `${trip.durationMin} دقيقة`, finalPrice: String(trip.price) }
        : null,
      rate: plan.rate,
      rateText: plan.rateText ?? null,
      discount: plan.discount,
    };
  });
}
