// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxDatabase } from './database';
import { Trips } from './trips';

const PHONE = '0944000004';
/**
 * Each call opens its own in-memory database, so no trip carries over between tests and ids start
 * afresh.
 */
const newTrips = () => new Trips(new SandboxDatabase(':memory:').table('trip'));

describe('Trips', () => {
  const options = { tripTypeId: 1, offerTimerSeconds: 30, driverPosition: null };

  it('withdraws an offer once its window has passed', () => {
    const trips = newTrips();
    const offered = trips.offer(PHONE, options, 0);
    if (!offered.ok) throw new Error('not offered');
    // Offered at 0 with a 30-second timer, the deadline is 0 + 30 * 1000 = 30,000, so 29,999 is
    // the last millisecond at which the offer stands.
    expect(trips.currentOf(PHONE, 29_999)?.id).toBe(offered.trip.id);
    // `step` looks up the current trip first, which files the overdue offer as expired; hence
    // "no_trip" and not "wrong_phase".
    expect(trips.step(PHONE, 'accept', offered.trip.id, undefined, 30_000)).toEqual({ ok: false, problem: 'no_trip' });
    expect(trips.historyOf(PHONE).at(-1)?.outcome).toBe('expired');
  });

  it('files a paid trip whose rating was skipped when the next offer comes, and still takes its rating', () => {
    const trips = newTrips();
    const first = trips.offer(PHONE, options);
    if (!first.ok) throw new Error('not offered');
    // A null trip id skips the id check. The loop ends in phase "paid", with the trip still
    // current.
    for (const step of ['accept', 'arrive', 'start', 'end', 'confirmPayment'] as const) {
      expect(trips.step(PHONE, step, null).ok).toBe(true);
    }
    const second = trips.offer(PHONE, options);
    expect(second.ok && second.trip.id).toBe(first.trip.id + 1);
    expect(trips.rate(PHONE, first.trip.id, 4).ok).toBe(true);
    // The first rating filled `rate`, so `canRate` now refuses the trip although it is still found
    // in the history.
    expect(trips.rate(PHONE, first.trip.id, 5)).toMatchObject({ ok: false, problem: 'wrong_phase' });
  });
});
