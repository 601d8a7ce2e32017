/*
 * Exercises leaving registration on a real Navigator, with the session API, store, profile and
 * snack bar mocked. Each test builds its own kit through setup(), which starts with
 * '/FullNameAuthPage' as the only screen, then goes back by the app bar, the system gesture or a
 * direct leave(). The outcome is read from the screen names left on the stack and from which mocks
 * were called.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';

const ROUTES: RouteName[] = ['/PhoneNumberAuthPage', '/FullNameAuthPage', '/CompleteProfileRegistrationPage'];
const OFFLINE = new ErrorResponse(null, 'offline', null, 'offline');

/**
 * Without options the session is verified, the sign-out is accepted and no sheet is open. The back
 * gesture reaches the exit only once onInit() has added its interceptor, which onTestFinished
 * disposes of again.
 */
function setup(options: { verified?: boolean; signOut?: 'taken' | 'refused'; modal?: boolean } = {}) {
  const navigator = new Navigator(new Registry());
  navigator.setRoutes(ROUTES.map((name) => ({ name, screen: () => null, transition: 'default' as const })));
  navigator.replaceAll('/FullNameAuthPage');
  const logout = vi.fn(async () => (options.signOut === 'refused' ? failure(OFFLINE) : success({})));
  const store = {
    readStringSafe: vi.fn(async () => (options.verified === false ? null : 'true')),
    clearSafe: vi.fn(async () => undefined),
  };
  const forgetProfile = vi.fn();
  const snackBar = { show: vi.fn(() => true) };
  const exit = new RegistrationExit({
    navigator,
    overlays: { hasModal: options.modal ?? false },
    sessionApi: { logout },
    store,
    forgetProfile,
    snackBar,
  });
  exit.onInit();
  onTestFinished(() => exit.onClose());
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { navigator, exit, logout, store, forgetProfile, snackBar, routes };
}

/**
 * back() and the gesture start leave() without handing out its promise, so a test has nothing to
 * await. The mocks resolve in microtasks, which run before this zero-delay timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RegistrationExit', () => {
  it.each([
    ['the app bar', (kit: ReturnType<typeof setup>) => kit.exit.back()],
    ['the back gesture', (kit: ReturnType<typeof setup>) => kit.navigator.handleSystemBack()],
  ])(
    '%s on the first screen signs the verified session out and opens the phone screen alone',
    async (_case, goBack) => {
      const kit = setup();
      goBack(kit);
      await settle();
      expect(kit.logout).toHaveBeenCalledTimes(1);
      expect(kit.forgetProfile).toHaveBeenCalled();
      expect(kit.store.clearSafe).toHaveBeenCalled();
      expect(kit.routes()).toEqual(['/PhoneNumberAuthPage']);
    },
  );

  it('a later screen goes back to the one before it, and a sheet takes the gesture first', async () => {
    const kit = setup();
    kit.navigator.push('/CompleteProfileRegistrationPage');
    kit.exit.back();
    expect(kit.routes()).toEqual(['/FullNameAuthPage']);

    const withSheet = setup({ modal: true });
    // hasModal makes the interceptor answer false even on the first screen, so leave() is not
    // started.
    expect(withSheet.navigator.handleSystemBack()).toBe(false);
    expect(withSheet.logout).not.toHaveBeenCalled();
  });

  it('a session the service never verified is only wiped here', async () => {
    const kit = setup({ verified: false });
    await kit.exit.leave();
    expect(kit.logout).not.toHaveBeenCalled();
    expect(kit.routes()).toEqual(['/PhoneNumberAuthPage']);
  });

  it('a sign-out the service did not take is said and leaves the driver on the screen with the session', async () => {
    const kit = setup({ signOut: 'refused' });
    // The first call sets isLeaving before its first await, so the second returns at once: two
    // calls, one sign-out.
    await Promise.all([kit.exit.leave(), kit.exit.leave()]);
    expect(kit.logout).toHaveBeenCalledTimes(1);
    expect(kit.snackBar.show).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ' }));
    // A failed sign-out returns before forgetProfile() and clearSafe(), so the stored session
    // survives for another try.
    expect(kit.store.clearSafe).not.toHaveBeenCalled();
    expect(kit.routes()).toEqual(['/FullNameAuthPage']);
  });
});
