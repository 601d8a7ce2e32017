/*
 * Pins how the service's loosely typed JSON becomes typed model fields: a raw body goes through a
 * model's `fromJson` and the resulting fields are compared. The models differ in strictness. The
 * accept answer turns a member it cannot use into null, while the end answer throws a `TypeError`
 * for a wrong type in its id, price or discount flag, though not in its distance. An answer
 * without `data` is accepted by the accept and cancel-reasons models and gives null.
 */
import { describe, expect, it } from 'vitest';
import { GetOnOffModel } from '#/features/map-home-page/duty/models/get-on-off-model';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import { CancelReasonsModel } from '#/features/map-home-page/trip/models/cancel-reason-model';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';

describe('GetAcceptTripModel', () => {
  it('reads the passenger and answers null for what is missing', () => {
    const model = GetAcceptTripModel.fromJson({
      status_code: 200,
      message: 'ok',
      data: { id: '41', passenger_name: 'سارة', passenger_phone_number: 944123456, is_scheduled: 'Y', trip_type: 3 },
    });
    // Types are converted both ways: the text id '41' becomes the number 41, and the numeric phone
    // number becomes text. The numeric `trip_type` is not turned into text but dropped to null,
    // like the absent avatar.
    expect(model.data).toMatchObject({
      id: 41,
      passengerName: 'سارة',
      passengerPhoneNumber: '944123456',
      isScheduled: true,
      tripType: null,
      passengerAvatar: null,
    });
  });

  it.each([
    ['id "abc"', { id: 'abc' }, { id: null }],
    ['id 7.8', { id: 7.8 }, { id: 7 }],
    ['is_scheduled "no"', { is_scheduled: 'no' }, { isScheduled: false }],
    ['is_scheduled a list', { is_scheduled: [] }, { isScheduled: null }],
  ])('%s', (_label, data, expected) => {
    // A decimal id is cut, not rounded: 7.8 gives 7. The end-trip model below refuses a decimal id
    // instead.
    expect(GetAcceptTripModel.fromJson({ status_code: 200, data }).data).toMatchObject(expected);
  });

  it('has no data when the answer carries none', () => {
    expect(GetAcceptTripModel.fromJson({ status_code: 200, message: '' }).data).toBeNull();
  });
});

describe('GetEndTripModel', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.5', 12.5],
    ['a non-numeric text', 'far', null],
    ['missing', undefined, null],
    ['a boolean', true, null],
  ])('distance as %s', (_label, distance, expected) => {
    expect(GetEndTripModel.fromJson({ status_code: 200, data: { distance } }).data?.distance).toBe(expected);
  });

  it('reads the fares', () => {
    const data = GetEndTripModel.fromJson({
      status_code: 200,
      data: { id: 41, final_price: '9000', has_discount: true, final_discounted_price: '8000', duration: '14 min' },
    }).data;
    expect(data).toMatchObject({ id: 41, finalPrice: '9000', hasDiscount: true, finalDiscountedPrice: '8000' });
  });

  it.each([
    ['a numeric final_price', { final_price: 9000 }],
    ['a text has_discount', { has_discount: 'yes' }],
    ['a decimal id', { id: 4.5 }],
  ])('is unreadable with %s', (_label, data) => {
    // The throw comes from `fromJson` itself, so a caller has to catch it there and never gets a
    // half-read model.
    expect(() => GetEndTripModel.fromJson({ status_code: 200, data })).toThrow(TypeError);
  });
});

describe('CancelReasonsModel', () => {
  it('keeps the server order and allows missing members', () => {
    const model = CancelReasonsModel.fromJson({ status_code: 200, data: [{ key: 'a', value: 'بعيد' }, { key: 'z' }] });
    expect(model.data?.map((reason) => [reason.key, reason.value])).toEqual([
      ['a', 'بعيد'],
      ['z', null],
    ]);
    expect(CancelReasonsModel.fromJson({ status_code: 200 }).data).toBeNull();
    // A missing list is tolerated, but an object in the list's place throws.
    expect(() => CancelReasonsModel.fromJson({ status_code: 200, data: { key: 'a' } })).toThrow(TypeError);
  });
});

describe('GetOnOffModel', () => {
  it.each([
    [{ is_online: true }, true],
    [{ is_online: false }, false],
    [{ is_online: 1 }, true],
    [{}, null],
    [null, null],
  ])('data %j gives %s', (data, expected) => {
    // 1 counts as online, while an empty or null `data` gives null, which stays distinct from
    // false.
    expect(GetOnOffModel.fromJson({ status_code: 200, message: '', data }).isOnline).toBe(expected);
  });
});
