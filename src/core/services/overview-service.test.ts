import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { OverviewService } from '#/core/services/overview-service';
import { _toBool, _toDouble, _toInt, OverViewModel } from '#/features/map-home-page/models/overview-model';
import { appValues } from '#/shared/app-values';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';

function answer(statusCode: number, data: Record<string, unknown> | null) {
  return { status_code: statusCode, message: '', data };
}

function setup(body: unknown, options: { status?: number; hasNetwork?: boolean } = {}) {
  const fake = createFakeApi({
    handler: () => json(options.status ?? 200, body),
    hasNetwork: true,
  });
  const connectivity = { hasNetwork: options.hasNetwork ?? true };
  const appGeneralController = { setUnreadNotificationCount: vi.fn() };
  const service = new OverviewService({
    repository: fake.repository,
    connectivity,
    appGeneralController: () => appGeneralController,
  });
  return { ...fake, service, appGeneralController };
}

afterEach(() => {
  appValues.initialRoute = null;
  appValues.sosNumber = '';
});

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

  it.each([
    ['a number as "driver_status"', { driver_status: 1 }],
    ['a number as the user name', { user: { name: 5 } }],
    ['a number as a trip coordinate', { trip: { estimated_start_point_latitude: 33.5 } }],
    ['a text as the trip', { trip: 'none' }],
  ])('%s makes the answer unreadable', async (_case, data) => {
    const { service } = setup(answer(200, data));
    expect(() => OverViewModel.fromJson(answer(200, data))).toThrow(TypeError);
    // Through the repository this is an ordinary failure: "Server Error", online → onboarding.
    expect(await service.overView()).toBeNull();
    expect(appValues.initialRoute).toBe('/onBoarding');
  });
});

describe('overView', () => {
  it.each([
    ['failure 450, online', 450, null, true, '/driverRegisterPage'],
    ['failure 450, offline', 450, null, false, '/driverRegisterPage'],
    ['other failure, online', 500, null, true, '/onBoarding'],
    ['other failure, offline', 500, null, false, '/MapHomeScreen'],
    ['220', 220, { driver_status: 'accepted' }, true, '/FullNameAuthPage'],
    ['"center_review"', 200, { driver_status: 'center_review' }, true, '/requestStatePage'],
    ['"pending"', 200, { driver_status: 'pending' }, true, '/requestStatePage'],
    ['"accepted"', 200, { driver_status: 'accepted' }, true, '/MapHomeScreen'],
    ['"rejected"', 200, { driver_status: 'rejected' }, true, '/MapHomeScreen'],
    ['no driver status', 200, { driver_status: null }, true, '/MapHomeScreen'],
    ['no data', 200, null, true, '/MapHomeScreen'],
  ])('%s opens %s first', async (_case, status, data, hasNetwork, route) => {
    const { service } = setup(answer(status, data), { status, hasNetwork });
    const model = await service.overView();

    expect(appValues.initialRoute).toBe(route);
    expect(service.isLoading).toBe(false);
    expect(model === null).toBe(status >= 300);
    if (model) expect(service.overview).toBe(model);
  });

  it('the repository refusing offline is a failure like any other', async () => {
    const { service, http, connectivity } = setup(answer(200, {}));
    connectivity.hasNetwork = false;
    expect(await service.overView()).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('sets the unread count and the emergency number, and keeps them when absent', async () => {
    const { service, appGeneralController } = setup(
      answer(200, { new_notifications: '4', user: { sos_number: '0933123456' }, driver_status: 'accepted' }),
    );
    await service.overView();
    expect(appGeneralController.setUnreadNotificationCount).toHaveBeenCalledWith(4);
    expect(appValues.sosNumber).toBe('0933123456');

    const second = setup(answer(200, { user: {} }));
    await second.service.overView();
    expect(second.appGeneralController.setUnreadNotificationCount).not.toHaveBeenCalled();
    expect(appValues.sosNumber).toBe('0933123456');
  });

  it('keeps the last good answer after a failure and is loading only while the call runs', async () => {
    const good = OverViewModel.fromJson(answer(200, { driver_status: 'accepted' }));
    let finish!: (result: unknown) => void;
    const getData = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const service = new OverviewService({
      repository: { getData } as never,
      connectivity: { hasNetwork: true },
      appGeneralController: () => ({ setUnreadNotificationCount: vi.fn() }),
    });

    const first = service.overView();
    expect(service.isLoading).toBe(true);
    finish(success(good));
    await first;
    expect(service.isLoading).toBe(false);

    const second = service.overView();
    finish(failure(new ErrorResponse(500, 'Server Error')));
    expect(await second).toBeNull();
    expect(service.overview).toBe(good);
  });
});
