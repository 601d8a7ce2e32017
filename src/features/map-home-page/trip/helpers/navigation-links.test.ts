/*
 * Checks how a trip's phase and stored coordinate texts become the links handed to a navigation
 * app. The handoffLinks table goes through the phase, the destination choice and the link building
 * in one call, comparing whole lists so that the order of the fallbacks is checked too. The
 * tripEndsOf cases cover the step before it, from coordinate texts to positions. Both suites share
 * ENDS, so a changed coordinate there must also be changed in the link constants and the offer
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { handoffLinks, type TripEnds, tripEndsOf } from '#/features/map-home-page/trip/helpers/navigation-links';

const ENDS: TripEnds = { pickup: new GeoPosition(33.513, 36.2765), dropOff: new GeoPosition(33.512, 36.318) };
const GOOGLE_TO_PICKUP = [
  'google.navigation:q=33.513,36.2765',
  'geo:33.513,36.2765?q=33.513,36.2765',
  'https://www.google.com/maps/dir/?api=1&destination=33.513,36.2765',
];
const WAZE_TO_DROP_OFF = ['waze://?ll=33.512,36.318&navigate=yes', 'https://waze.com/ul?ll=33.512,36.318&navigate=yes'];

describe('handoffLinks', () => {
  // An empty list stands for no destination, either because the phase has none or because the
  // needed end is null. In the last row -0.0000004 rounds to -0 and prints as 0, while longitude
  // 396.12345678 wraps to 36.12345678 and rounds to 36.123457.
  it.each([
    ['accepted, Google Maps: to the pickup', RequestState.accepted, ENDS, 'google', GOOGLE_TO_PICKUP],
    [
      'on board, Google Maps: to the drop-off',
      RequestState.customerOnBoard,
      ENDS,
      'google',
      [
        'google.navigation:q=33.512,36.318',
        'geo:33.512,36.318?q=33.512,36.318',
        'https://www.google.com/maps/dir/?api=1&destination=33.512,36.318',
      ],
    ],
    ['on board, Waze: to the drop-off', RequestState.customerOnBoard, ENDS, 'waze', WAZE_TO_DROP_OFF],
    [
      'accepted, Waze: to the pickup',
      RequestState.accepted,
      ENDS,
      'waze',
      ['waze://?ll=33.513,36.2765&navigate=yes', 'https://waze.com/ul?ll=33.513,36.2765&navigate=yes'],
    ],
    ['waiting at the pickup: nowhere to go yet', RequestState.driverArriveToPick, ENDS, 'google', []],
    ['an offer not yet accepted', RequestState.pending, ENDS, 'google', []],
    ['no trip', RequestState.noRequest, ENDS, 'waze', []],
    ['accepted with an unreadable pickup', RequestState.accepted, { ...ENDS, pickup: null }, 'google', []],
    [
      'six decimals in plain notation, the longitude wrapped',
      RequestState.accepted,
      { pickup: new GeoPosition(-0.0000004, 396.12345678), dropOff: null },
      'google',
      ['google.navigation:q=0,36.123457', 'geo:0,36.123457?q=0,36.123457', expect.stringMatching(/=0,36\.123457$/)],
    ],
  ] as const)('%s', (_case, state, ends, app, links) => {
    expect(handoffLinks(state, ends, app)).toEqual(links);
  });
});

describe('tripEndsOf', () => {
  const texts = (pickup: [string | null, string | null], dropOff: [string | null, string | null]) => ({
    estimatedStartPointLatitude: pickup[0],
    estimatedStartPointLongitude: pickup[1],
    estimatedEndPointLatitude: dropOff[0],
    estimatedEndPointLongitude: dropOff[1],
  });

  it('takes the offer in memory before the restored trip, and drops an end that is not a number', () => {
    // The trailing zeros vanish in parsing, so these texts equal the numbers in ENDS.
    const offer = texts(['33.5130', '36.2765'], ['33.5120', '36.3180']);
    const restored = texts(['1', '2'], ['3', '4']);
    expect(tripEndsOf(offer, restored)).toEqual(ENDS);
    expect(tripEndsOf(null, restored)).toEqual({ pickup: new GeoPosition(1, 2), dropOff: new GeoPosition(3, 4) });
    // One bad coordinate loses the whole end: the readable 33.5 and 4 do not save theirs.
    expect(tripEndsOf(null, texts(['33.5', 'Infinity'], [null, '4']))).toEqual({ pickup: null, dropOff: null });
    expect(tripEndsOf(null, undefined)).toEqual({ pickup: null, dropOff: null });
  });
});
