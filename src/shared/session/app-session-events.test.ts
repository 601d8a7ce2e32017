/*
 * Tests AppSessionEvents against fakes of what it drives: navigator, real-time link, snack bar,
 * sign-out controller and update dialog. setup wires them together and returns a shared order
 * list, to which both the disconnect and the route change add an entry, so a test can check their
 * sequence. The cases cover notices, the return to sign-in and the outcomes of a session's end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSessionEvents } from '#/shared/session/app-session-events';
import { FakeNavigator } from '#/test/fakes/fake-api';
import { captureLogs } from '#/test/fakes/log-capture';

/**
 * The default returns null, the case of no controller to be had; tests of the session's end pass
 * their own function, even one that throws.
 */
function setup(signOutController: () => { logout(): Promise<void> } | null = () => null) {
  const order: string[] = [];
  const navigator = new FakeNavigator();
  const socket = { disconnect: vi.fn(async () => order.push('disconnect')) };
  const snackBar = { show: vi.fn(() => true) };
  const showUpdateDialog = vi.fn();
  const events = new AppSessionEvents({
    navigator: {
      // A getter, because the route changes after setup: a value copied here would still be null
      // after returnToSignIn.
      get currentRouteName() {
        return navigator.currentRouteName;
      },
      replaceAll: (name) => {
        // The step is noted and then passed on, so the fake navigator's own route changes as well.
        order.push(`replace ${name}`);
        return navigator.replaceAll(name);
      },
    },
    socket,
    snackBar,
    signOutController,
    showUpdateDialog,
  });
  return { events, navigator, order, snackBar, showUpdateDialog };
}

describe('AppSessionEvents', () => {
  it('shows notices in the snack bar and hands the 451 answer to the update dialog', () => {
    const { events, snackBar, showUpdateDialog } = setup();
    events.showFailure('لقد انتهت جلستك', 'يرجى تسجيل الدخول مرة أخرى');
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'لقد انتهت جلستك', message: 'يرجى تسجيل الدخول مرة أخرى' });
    events.updateRequired('{"status_code":451}');
    expect(showUpdateDialog).toHaveBeenCalledWith('{"status_code":451}');
  });

  it('returns to sign-in after the real-time link is closed, and reports the route on top', async () => {
    const { events, order } = setup();
    expect(events.currentRouteName).toBeNull();
    await events.returnToSignIn();
    // returnToSignIn awaits the disconnect before it replaces the route; swapping the two steps
    // would swap these entries.
    expect(order).toEqual(['disconnect', 'replace /PhoneNumberAuthPage']);
    expect(events.currentRouteName).toBe('/PhoneNumberAuthPage');
  });

  it.each([
    ['signs out through the controller', true, true],
    ['has no controller to sign out with', false, false],
  ])('when the session ends %s', async (_case, present, answer) => {
    const controller = { logout: vi.fn(async () => undefined) };
    const { events, order } = setup(() => (present ? controller : null));
    expect(await events.sessionEnded()).toBe(answer);
    expect(controller.logout).toHaveBeenCalledTimes(present ? 1 : 0);
    // Nothing is recorded, since sessionEnded itself neither closes the link nor changes the
    // route.
    expect(order).toEqual([]);
  });

  it('counts a controller that cannot be built as absent, and logs why', async () => {
    const logs = captureLogs();
    // The throw happens while the controller is being obtained; sessionEnded catches it and
    // answers false, as it does for null.
    const { events } = setup(() => {
      throw new Error('GlobalRepository is not registered');
    });
    expect(await events.sessionEnded()).toBe(false);
    logs.stop();
    expect(logs.lines).toContain('Logout controller unavailable: GlobalRepository is not registered');
  });
});
