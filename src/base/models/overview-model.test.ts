import { describe, expect, it } from 'vitest';
import { _toBool, _toDouble, _toInt, OverViewModel } from '#/base/models/overview-model';

function answer(statusCode: number, data: Record<string, unknown> | null) {
  return { status_code: statusCode, message: '', data };
}

describe('overview readers', () => {
  it.each([
    [5, 5],
    [2.6, 3],
    [2.5, 3],
    [-2.5, -3],
    ['12', 12],
    [' 7 ', 7],
    ['2.6', null],
    ['x', null],
    [true, 1],
    [false, 0],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('_toInt(%j) is %j', (value, expected) => {
    expect(_toInt(value)).toBe(expected);
  });

  it.each([
    [1.5, 1.5],
    [3, 3],
    ['4.25', 4.25],
    ['', null],
    ['0x10', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('_toDouble(%j) is %j', (value, expected) => {
    expect(_toDouble(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    [0.5, null],
    ['1', true],
    [' TRUE ', true],
    ['yes', true],
    ['no', false],
    ['0', false],
    ['false', false],
    ['maybe', null],
    [null, null],
    [[], null],
  ])('_toBool(%j) is %j', (value, expected) => {
    expect(_toBool(value)).toBe(expected);
  });

  it('reads a whole answer with its user and trip', () => {
    const model = OverViewModel.fromJson(
      answer(200, {
        user: { id: '9', name: 'سامر', is_driver: 1, avg_rate: '4.8', sos_number: '0933123456' },
        new_notifications: 2.6,
        is_online: 'no',
        driver_status: 'accepted',
        wallet_balance: '125000',
        trip: {
          id: 3,
          status: 'in_trip',
          estimated_distance_km: '4.5',
          estimated_start_point_latitude: '33.51',
          is_scheduled: 'false',
          trip_type: { id: '2', name: 'عادي' },
        },
      }),
    );
    expect(model.data?.user).toMatchObject({ id: 9, isDriver: true, sosNumber: '0933123456' });
    expect(model.data).toMatchObject({ newNotifications: 3, isOnline: false, driverStatus: 'accepted' });
    expect(model.data?.trip).toMatchObject({
      id: 3,
      status: 'in_trip',
      estimatedDistanceKm: 4.5,
      estimatedStartPointLatitude: '33.51',
      isScheduled: false,
      tripType: { id: 2, name: 'عادي' },
    });
  });
});
