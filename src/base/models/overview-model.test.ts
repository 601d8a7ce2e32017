/*
 * Feeds one mixed answer through OverViewModel.fromJson and checks that the nested user and trip
 * come out typed: numbers and flags are converted from whatever form they were sent in, while
 * texts stay texts.
 */
import { describe, expect, it } from 'vitest';
import { OverViewModel } from '#/base/models/overview-model';

function answer(statusCode: number, data: Record<string, unknown> | null) {
  return { status_code: statusCode, message: '', data };
}

describe('OverViewModel', () => {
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
    // 2.6 becomes 3, so a fractional count is rounded, not cut off, and the text "no" reads as
    // false although it is a non-empty string.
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
