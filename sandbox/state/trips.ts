import type { RecordTable } from './database';
import { estimate, type Passenger, type Place, type TripEstimate, tripPlan } from './places';
import { tracked } from './tracked';

/**
 * Where a driver's trip stands. "offered" waits for accept or refuse; "on_way" (accepted),
 * "driver_waiting" (arrived) and "in_trip" (passenger on board) are the ride; "completed" awaits the
 * driver's confirmation of the cash payment; "paid" awaits the rating, which the driver may skip.
 */
export type TripPhase = 'offered' | 'on_way' | 'driver_waiting' | 'in_trip' | 'completed' | 'paid';

/** Phases the overview reports as the driver's open trip. */
export const OPEN_PHASES: readonly TripPhase[] = ['on_way', 'driver_waiting', 'in_trip', 'completed'];

export type TripOutcome =
  | 'done'
  | 'refused'
  | 'withdrawn'
  | 'expired'
  | 'cancelled_by_driver'
  | 'cancelled_by_passenger'
  | 'cancelled_by_admin';

export interface TripPoint {
  name: string;
  latitude: number;
  longitude: number;
}

export interface LiveFigures {
  duration: string | null;
  distance: string | null;
  finalPrice: string | null;
}

export interface Fare {
  distanceKm: number;
  duration: string;
  finalPrice: string;
}

export interface Trip {
  id: number;
  phone: string;
  phase: TripPhase;
  outcome: TripOutcome | null;
  tripTypeId: number;
  passenger: Passenger;
  pickup: Place;
  dropoff: Place;
  estimate: TripEstimate;
  /** From the driver's last position to the pick-up, when it was known at the offer. */
  distanceToPassengerKm: number | null;
  offerTimerSeconds: number;
  offeredAt: number;
  /** Unix ms from which the offer counts as withdrawn. */
  offerDeadline: number;
  acceptedAt: number | null;
  arrivedAt: number | null;
  startedAt: number | null;
  endedAt: number | null;
  paidAt: number | null;
  realStart: TripPoint | null;
  realEnd: TripPoint | null;
  live: LiveFigures;
  fare: Fare | null;
  rate: number | null;
  /** The driver's words with the rating. */
  rateText?: string | null;
  /** Pounds taken off the fare; none when absent. */
  discount?: number;
  /** The offer was accepted on the driver's other device: this one's answer comes too late. */
  acceptedElsewhere?: boolean;
}

/** A driver's action on the trip and the phases it is allowed from; `to` null closes the trip. */
export type TripStep = 'accept' | 'refuse' | 'arrive' | 'start' | 'end' | 'confirmPayment' | 'cancel';

const STEPS: Record<TripStep, { from: readonly TripPhase[]; to: TripPhase | null; outcome?: TripOutcome }> = {
  accept: { from: ['offered'], to: 'on_way' },
  refuse: { from: ['offered'], to: null, outcome: 'refused' },
  arrive: { from: ['on_way'], to: 'driver_waiting' },
  start: { from: ['driver_waiting'], to: 'in_trip' },
  end: { from: ['in_trip'], to: 'completed' },
  confirmPayment: { from: ['completed'], to: 'paid' },
  // The passenger is on board from "in_trip" on: the driver can no longer walk away.
  cancel: { from: ['on_way', 'driver_waiting'], to: null, outcome: 'cancelled_by_driver' },
};

/** "no_trip": nothing the step can apply to (no trip, another trip id, a withdrawn offer). */
export type StepResult = { ok: true; trip: Trip } | { ok: false; problem: 'no_trip' | 'wrong_phase'; trip?: Trip };

export interface OfferOptions {
  tripTypeId: number;
  offerTimerSeconds: number;
  driverPosition: Place | null;
}

const FIRST_TRIP_ID = 1001;
const HISTORY_LIMIT = 200;

/** The current trip of each driver and the finished ones, newest last. */
export class Trips {
  private readonly current = new Map<string, Trip>();
  private readonly finished = new Map<string, Trip[]>();
  /** Every trip kept, current or finished: what the table stores. */
  private readonly byId = new Map<number, Trip>();
  private nextId = FIRST_TRIP_ID;

  /** A stored trip without outcome is still the driver's current one. */
  constructor(private readonly table: RecordTable<Trip>) {
    for (const record of table.load().sort((a, b) => a.id - b.id)) {
      const trip = this.keep(record);
      if (trip.outcome === null) this.current.set(trip.phone, trip);
      else this.finished.set(trip.phone, [...this.historyOf(trip.phone), trip]);
      this.nextId = Math.max(this.nextId, trip.id + 1);
    }
  }

  /** The driver's current trip; an offer whose time ran out is withdrawn on the way. */
  currentOf(phone: string, now = Date.now()): Trip | undefined {
    const trip = this.current.get(phone);
    if (trip?.phase === 'offered' && now >= trip.offerDeadline) {
      this.close(trip, 'expired');
      return undefined;
    }
    return trip;
  }

  /** The trip the driver is on, from acceptance to payment: the one the overview reports. */
  openOf(phone: string, now = Date.now()): Trip | undefined {
    const trip = this.currentOf(phone, now);
    return trip && OPEN_PHASES.includes(trip.phase) ? trip : undefined;
  }

  /**
   * A new offer. A pending offer is replaced (withdrawn) and a paid trip awaiting its optional rating
   * is filed; answers the open trip instead when the driver is on one.
   */
  offer(phone: string, options: OfferOptions, now = Date.now()): { ok: true; trip: Trip } | { ok: false; open: Trip } {
    const existing = this.currentOf(phone, now);
    if (existing && OPEN_PHASES.includes(existing.phase)) return { ok: false, open: existing };
    if (existing) this.close(existing, existing.phase === 'paid' ? 'done' : 'withdrawn');
    const id = this.nextId++;
    const { pickup, dropoff, passenger } = tripPlan(id);
    const trip = this.keep({
      id,
      phone,
      phase: 'offered',
      outcome: null,
      tripTypeId: options.tripTypeId,
      passenger,
      pickup,
      dropoff,
      estimate: estimate(pickup, dropoff),
      distanceToPassengerKm: options.driverPosition ? estimate(options.driverPosition, pickup).distanceKm : null,
      offerTimerSeconds: options.offerTimerSeconds,
      offeredAt: now,
      offerDeadline: now + options.offerTimerSeconds * 1000,
      acceptedAt: null,
      arrivedAt: null,
      startedAt: null,
      endedAt: null,
      paidAt: null,
      realStart: null,
      realEnd: null,
      live: { duration: null, distance: null, finalPrice: null },
      fare: null,
      rate: null,
    });
    this.table.touch(String(id));
    this.current.set(phone, trip);
    return { ok: true, trip };
  }

  /**
   * Moves the current trip by the driver's `step`; `tripId`, when the request names one, must be the
   * current trip's. `apply` records the step's details once it is allowed.
   */
  step(
    phone: string,
    step: TripStep,
    tripId: number | null,
    apply?: (trip: Trip) => void,
    now = Date.now(),
  ): StepResult {
    const trip = this.currentOf(phone, now);
    if (!trip || (tripId !== null && trip.id !== tripId)) return { ok: false, problem: 'no_trip' };
    const rule = STEPS[step];
    if (!rule.from.includes(trip.phase)) return { ok: false, problem: 'wrong_phase', trip };
    apply?.(trip);
    if (rule.to === null) this.close(trip, rule.outcome ?? 'done');
    else trip.phase = rule.to;
    return { ok: true, trip };
  }

  /**
   * The rating of a paid trip: the current one, or an earlier one whose rating was skipped. A rated
   * trip is finished.
   */
  rate(phone: string, tripId: number, rate: number, text: string | null = null): StepResult {
    const current = this.currentOf(phone);
    const trip = current?.id === tripId ? current : this.historyOf(phone).find((past) => past.id === tripId);
    if (!trip) return { ok: false, problem: 'no_trip' };
    if (!canRate(trip)) return { ok: false, problem: 'wrong_phase', trip };
    trip.rate = rate;
    trip.rateText = text;
    if (trip === current) this.close(trip, 'done');
    return { ok: true, trip };
  }

  /** The pending offer disappears; undefined when there is none. */
  withdraw(phone: string): Trip | undefined {
    const trip = this.currentOf(phone);
    if (trip?.phase !== 'offered') return undefined;
    this.close(trip, 'withdrawn');
    return trip;
  }

  /**
   * The pending offer is accepted on the driver's other device: the trip is on its way, and an answer
   * from this device finds it in another phase. Undefined when there is no offer.
   */
  takeElsewhere(phone: string, now = Date.now()): Trip | undefined {
    const trip = this.currentOf(phone, now);
    if (trip?.phase !== 'offered') return undefined;
    trip.phase = 'on_way';
    trip.acceptedAt = now;
    trip.acceptedElsewhere = true;
    return trip;
  }

  /** The service ends the current trip, whatever its phase. */
  cancel(phone: string, outcome: 'cancelled_by_passenger' | 'cancelled_by_admin'): Trip | undefined {
    const trip = this.currentOf(phone);
    if (trip) this.close(trip, outcome);
    return trip;
  }

  /** Trips finished before the sandbox started (the seeded history), oldest first. */
  fileFinished(trips: readonly Trip[]): void {
    for (const record of trips) {
      this.table.touch(String(record.id));
      this.close(this.keep(record), record.outcome ?? 'done');
    }
  }

  historyOf(phone: string): readonly Trip[] {
    return this.finished.get(phone) ?? [];
  }

  clear(): void {
    this.table.touchAll();
    this.current.clear();
    this.finished.clear();
    this.byId.clear();
    this.nextId = FIRST_TRIP_ID;
  }

  save(): void {
    this.table.sync((id) => this.byId.get(Number(id)));
  }

  private keep(record: Trip): Trip {
    const trip = tracked(record, () => this.table.touch(String(record.id)));
    this.byId.set(record.id, trip);
    return trip;
  }

  private close(trip: Trip, outcome: TripOutcome): void {
    trip.outcome = outcome;
    this.current.delete(trip.phone);
    const history = this.finished.get(trip.phone) ?? [];
    history.push(trip);
    const dropped = history.length > HISTORY_LIMIT ? history.shift() : undefined;
    if (dropped) {
      this.byId.delete(dropped.id);
      this.table.touch(String(dropped.id));
    }
    this.finished.set(trip.phone, history);
  }
}

/** A paid trip that was not cancelled takes one rating, now or later. */
export function canRate(trip: Trip): boolean {
  return trip.rate === null && trip.phase === 'paid' && (trip.outcome === null || trip.outcome === 'done');
}

/** The fares at the end of the ride: the last live figures the service sent, else the estimate. */
export function fareAtEnd(trip: Trip, now: number): Fare {
  const minutes = Math.max(1, Math.round((now - (trip.startedAt ?? now)) / 60_000));
  const liveDistance = Number.parseFloat(trip.live.distance ?? '');
  return {
    distanceKm: Number.isFinite(liveDistance) ? liveDistance : trip.estimate.distanceKm,
    duration: trip.live.duration ?? `${minutes} دقيقة`,
    finalPrice: trip.live.finalPrice ?? String(trip.estimate.price),
  };
}
