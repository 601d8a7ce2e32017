/*
 * Pins how the two live payloads treat odd input: which members are converted, which fall back to
 * 0 or "", and which make the whole payload fail with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { TripLocationUpdate } from '#/features/map-home-page/offer/models/trip-location-update';
import { WalletBalanceModel } from '#/features/map-home-page/offer/models/wallet-balance-model';

describe('TripLocationUpdate', () => {
  const base = { distance: '3.2 km', duration: '12 min', final_price: '9000' };

  // A text direction must be an integer, so "12.5" reads as 0, while the number 91.7 is truncated
  // to 91. Degree limits are inclusive: -90 and 180 are kept, but 90.5 and -181 become 0.
  it.each([
    ['a decimal text direction', { direction: '12.5' }, { direction: 0 }],
    ['an integer text direction', { direction: ' 270 ' }, { direction: 270 }],
    ['a decimal number direction (truncated)', { direction: 91.7 }, { direction: 91 }],
    ['text coordinates', { latitude: '33.51', longitude: '36.27' }, { latitude: 33.51, longitude: 36.27 }],
    ['junk coordinates', { latitude: 'north', longitude: true }, { latitude: 0, longitude: 0 }],
    [
      'non-finite coordinates',
      { latitude: '1e999', longitude: Number.POSITIVE_INFINITY },
      { latitude: 0, longitude: 0 },
    ],
    ['out-of-range degrees', { latitude: 90.5, longitude: '-181' }, { latitude: 0, longitude: 0 }],
    ['edge degrees', { latitude: -90, longitude: '180' }, { latitude: -90, longitude: 180 }],
    ['a deep duration', { duration: JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`) }, null],
    ['missing figures', {}, { latitude: 0, longitude: 0, direction: 0 }],
    ['a numeric duration', { duration: 12 }, { duration: '12' }],
    ['a null duration', { duration: null }, { duration: '' }],
  ])('reads %s', (_label, extra, expected) => {
    // Wrapped in a function so that `toThrow` can catch the error; a null expectation marks the
    // case that must throw.
    const read = () => TripLocationUpdate.fromJson({ ...base, ...extra });
    if (expected === null) expect(read).toThrow(TypeError);
    else expect(read()).toMatchObject(expected);
  });

  it.each([
    ['a numeric distance', { distance: 3.2 }],
    ['a numeric final_price', { final_price: 9000 }],
    ['a text payload', 'x'],
  ])('refuses %s', (_label, payload) => {
    // A text payload is passed as it is, because spreading 'x' over the base would give a valid
    // object with an extra "0" key.
    const data = typeof payload === 'string' ? payload : { ...base, ...payload };
    expect(() => TripLocationUpdate.fromJson(data)).toThrow(TypeError);
  });
});

describe('WalletBalanceModel', () => {
  it('reads the balance text and refuses a number', () => {
    expect(WalletBalanceModel.fromJson({ wallet_balance: '125000' }).walletBalance).toBe('125000');
    expect(() => WalletBalanceModel.fromJson({ wallet_balance: 125000 })).toThrow(TypeError);
    // A list is refused even though it holds a valid balance text, since the payload must be a
    // map.
    expect(() => WalletBalanceModel.fromJson(['125000'])).toThrow(TypeError);
  });
});
