/*
 * Covers the tolerant readers of the trip offer through its public parser: what counts as an
 * integer, a flag or a text, which default replaces an unreadable member, and the few shapes that
 * are refused outright.
 */
import { describe, expect, it } from 'vitest';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';

describe('ReachedTripModel readers', () => {
  // The number 30.9 is truncated, but the text "30.9" is not an integer text, so it falls to 0
  // instead of 30.
  it.each([
    ['a number', 30, 30],
    ['a text', '30', 30],
    ['a decimal number (truncated)', 30.9, 30],
    ['a decimal text (not an integer)', '30.9', 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
  ])('offer_timer_seconds as %s', (_label, value, expected) => {
    expect(ReachedTripModel.fromJson({ offer_timer_seconds: value }).offerTimerSeconds).toBe(expected);
  });

  it.each([
    ['"Y "', 'Y ', true],
    ['"yes"', 'yes', true],
    ['"1"', '1', true],
    ['"no"', 'no', false],
    ['2', 2, true],
    ['0', 0, false],
    ['missing', undefined, false],
    ['an object', {}, false],
  ])('is_scheduled %s', (_label, value, expected) => {
    expect(ReachedTripModel.fromJson({ is_scheduled: value }).isScheduled).toBe(expected);
  });

  it('reads texts in their text form and falls back to "" and 0', () => {
    const offer = ReachedTripModel.fromJson({
      id: 'abc',
      estimated_price: 15000,
      estimated_distance_km: 4.25,
      estimated_start_point_latitude: '33.5',
      date: null,
    });
    // "abc" cannot be read as an integer, so the id becomes 0 and the rest of the offer still
    // loads.
    expect(offer.id).toBe(0);
    expect(offer.estimatedPrice).toBe('15000');
    expect(offer.estimatedDistanceKm).toBe('4.25');
    expect(offer.estimatedStartPointLatitude).toBe('33.5');
    expect(offer.date).toBe('');
    expect(offer.estimatedEndPointName).toBe('');
  });

  // An absent trip type is parsed as an empty map, so callers get a TripType with defaults, not
  // null.
  it.each([[undefined], [null]])('a trip_type of %s gives id 0 and empty texts', (tripType) => {
    expect(ReachedTripModel.fromJson({ trip_type: tripType }).tripType).toEqual({
      id: 0,
      icon: '',
      name: '',
      description: '',
    });
  });

  it('reads the trip type with the same readers', () => {
    expect(ReachedTripModel.fromJson({ trip_type: { id: '3', name: 'VIP', icon: null } }).tripType).toEqual({
      id: 3,
      icon: '',
      name: 'VIP',
      description: '',
    });
  });

  it.each([
    ['a text payload', '{"id":1}'],
    ['a list payload', [1]],
    ['a null payload', null],
    ['a trip_type that is a text', { trip_type: 'VIP' }],
  ])('fails on %s', (_label, data) => {
    // The text payload holds valid JSON but is not parsed here; the parser expects an already
    // decoded map. A "trip_type" sent as text throws too, unlike a null one.
    expect(() => ReachedTripModel.fromJson(data)).toThrow(TypeError);
  });
});
