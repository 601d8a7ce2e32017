/*
 * Covers the two ways into signing out: `logout`, the local clean-up alone, and
 * `sendLogoutRequest`, which asks the server first. The local cases use an in-memory store and a
 * link that does nothing. The server cases run over the trip engine's socket controller and record
 * the steps in one trace, because the order of the clean-up matters as much as its result.
 * `appValues` is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { RequestStatus } from '#/base/enums/request-status';
import { SessionApi } from '#/core/server/api/session-api';
import { StoreService } from '#/core/services/store-service';
import { AppGeneralController, type RealtimeLinkCloser } from '#/shared/controllers/app-general-controller';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi, FakeNavigator } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';
import { createTripEngine } from '#/test/trip-engine-kit';

/**
 * `logout` leaves the real-time link alone, but the controller's dependencies require one.
 */
const noLink: RealtimeLinkCloser = { closeLinkForGood: async () => undefined };

function localController(port: MemorySecureStore, onForgetProfile: () => void) {
  const navigator = new FakeNavigator();
  const controller = new AppGeneralController({
    navigator,
    store: new StoreService(port),
    sessionApi: new SessionApi(createFakeApi().repository),
    snackBar: { show: () => true },
    onForgetProfile,
    realtimeLink: () => noLink,
  });
  return { controller, navigator };
}

afterEach(() => {
  appValues.pushToken = null;
  appValues.sosNumber = '';
});

describe('AppGeneralController.logout', () => {
  it('forgets the profile, opens "/onBoarding" alone and wipes the whole store', async () => {
    const port = new MemorySecureStore({ accessToken: 'a', profileId: '9', isRegistered: 'true' });
    const forgotten: string[] = [];
    // Records the route at the moment the profile is forgotten. No route is open yet, so 'before
    // navigation' proves that forgetting comes ahead of `replaceAll`.
    const { controller, navigator } = localController(port, () =>
      forgotten.push(navigator.currentRouteName ?? 'before navigation'),
    );
    appValues.sosNumber = '0933123456';
    await controller.logout();
    expect(appValues.sosNumber).toBe('');
    expect(forgotten).toEqual(['before navigation']);
    expect(navigator.replaced).toEqual(['/onBoarding']);
    // `logout` starts the wipe without awaiting it; this holds because the in-memory store is
    // already empty when `logout` resolves.
    expect(port.values.size).toBe(0);
  });

  it('still navigates when forgetting the profile or wiping the store fails', async () => {
    const port = new MemorySecureStore({ profileId: '9' });
    // Both clean-up steps around the navigation are made to fail, so neither may keep the driver
    // from leaving the signed-in screens.
    port.clear = async () => {
      throw new Error('locked');
    };
    const { controller, navigator } = localController(port, () => {
      throw new Error('no profile service');
    });
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(navigator.replaced).toEqual(['/onBoarding']);
  });
});

describe('AppGeneralController.sendLogoutRequest', () => {
  /** The whole sign-out over the trip engine's real socket controller, every step written to one trace. */
  function signOutKit(logoutAnswer: FakeAnswer | null = json(200, { status_code: 200, message: '', data: null })) {
    // A `null` answer marks the offline case, where the test itself turns the network off; the 500
    // would be served only if a request still got through.
    const engine = createTripEngine({
      api: { logout: () => logoutAnswer ?? json(500, {}) },
    });
    const trace: string[] = [];
    const navigator = new FakeNavigator();
    // Each original is bound before its replacement is installed. The wrapper writes its step and
    // then delegates, so the real work still happens; looking the method up later would find the
    // wrapper and recurse.
    const replaceAll = navigator.replaceAll.bind(navigator);
    navigator.replaceAll = (name) => {
      trace.push(`navigate ${name}`);
      return replaceAll(name);
    };
    const readStringSafe = engine.store.readStringSafe.bind(engine.store);
    const clearSafe = engine.store.clearSafe.bind(engine.store);
    const store = {
      readStringSafe: async (key: string) => {
        const value = await readStringSafe(key);
        // Written after the read, so the trace holds the value that was found.
        trace.push(`read ${key}=${value}`);
        return value;
      },
      clearSafe: async () => {
        trace.push('wipe store');
        await clearSafe();
      },
    };
    const stopSending = engine.socket.stopSendingDriverLocation.bind(engine.socket);
    engine.socket.stopSendingDriverLocation = () => {
      trace.push('stop broadcast');
      stopSending();
    };
    const leave = engine.realtime.leave.bind(engine.realtime);
    engine.realtime.leave = async (channel: string) => {
      // The key count shows how far the wipe had got when the channel was left.
      trace.push(`leave ${channel} (store holds ${engine.secureStore.values.size} keys)`);
      await leave(channel);
    };
    const dispose = engine.realtime.dispose.bind(engine.realtime);
    engine.realtime.dispose = async () => {
      trace.push('dispose client');
      await dispose();
    };
    const snackBar = { show: vi.fn(() => true) };
    const controller = new AppGeneralController({
      navigator,
      store,
      sessionApi: new SessionApi(engine.repository),
      snackBar,
      onForgetProfile: () => trace.push('forget profile'),
      realtimeLink: () => engine.socket,
    });
    return { engine, controller, trace, navigator, snackBar };
  }

  it('tells the server, then forgets, navigates, wipes and closes the link of the id read before the wipe', async () => {
    const { engine, controller, trace, snackBar } = signOutKit();
    appValues.pushToken = 'push-token-1';
    // Opens the link and starts the broadcast, so that the sign-out has a client, listeners and a
    // sender to end.
    await engine.socket.ensureSocketAndListen();
    await engine.socket.startSendingDriverLocationPeriodically();

    // Not awaited yet: the status turns to loading synchronously, before the request's first
    // await.
    const done = controller.sendLogoutRequest();
    expect(controller.logoutStatus).toBe(RequestStatus.loading);
    await done;

    // `endSignedOutSession` reads the id, then calls `logout` without awaiting it; forgetting,
    // navigating and starting the wipe run in that call, before the link is closed. The channel
    // still ends in 7 although the store holds 0 keys by then, because the id was read first.
    expect(trace).toEqual([
      'read profileId=7',
      'forget profile',
      'navigate /onBoarding',
      'wipe store',
      'stop broadcast',
      'leave private-kelu.driver.7 (store holds 0 keys)',
      'dispose client',
    ]);
    expect(controller.logoutStatus).toBe(RequestStatus.success);
    const [request] = engine.http.to('logout?');
    expect(request.method).toBe('POST');
    expect(JSON.parse(String(request.body))).toEqual({ notification_token: 'push-token-1' });
    expect(engine.realtime.hasClient).toBe(false);
    expect(engine.realtime.listenerCount).toBe(0);
    expect(engine.socket.isSendingLocation).toBe(false);
    expect(snackBar.show).not.toHaveBeenCalled();
    engine.closeAll();
  });

  it.each([
    ['offline', null, FAILURE_TEXTS.offline],
    ['refused', json(422, { status_code: 422, message: 'تعذر تسجيل الخروج', data: null }), 'تعذر تسجيل الخروج'],
  ])('%s: "خطأ" with the message, and nothing is cleaned up', async (_case, answer, message) => {
    const { engine, controller, trace, snackBar } = signOutKit(answer);
    if (answer === null) engine.connectivity.hasNetwork = false;
    // The link is opened so that the case can show it survives a failed sign-out.
    await engine.socket.ensureSocketAndListen();

    await controller.sendLogoutRequest();

    expect(controller.logoutStatus).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message });
    // Even the profile id is not read: the controller returns on the failed result before any
    // clean-up starts.
    expect(trace).toEqual([]);
    expect(engine.secureStore.values.get('profileId')).toBe('7');
    expect(engine.realtime.hasClient).toBe(true);
    engine.closeAll();
  });
});
