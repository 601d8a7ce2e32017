/*
 * Drives the overlay list through a real navigator, since back and "replace all" reach the
 * overlays by way of its interceptors and listeners. The tests open overlays, trigger a navigation
 * or `onClose`, then check what is left of the overlays and which route is on top.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { LeakTracker } from '#/test/leak-check';

function setup() {
  const navigator = new Navigator(new Registry());
  navigator.setRoutes([
    { name: '/onBoarding', screen: () => null, transition: 'default' },
    { name: '/onBoarding2', screen: () => null, transition: 'default' },
  ]);
  navigator.replaceAll('/onBoarding');
  navigator.push('/onBoarding2');
  const overlays = new Overlays(navigator);
  // Hooks the overlays into the navigator; without it, back and "replace all" would leave dialogs
  // and sheets open.
  overlays.onInit();
  onTestFinished(() => overlays.onClose());
  return { navigator, overlays };
}

describe('Overlays', () => {
  it('closes the top dialog or sheet on the system back action before any route', async () => {
    const { navigator, overlays } = setup();
    const sheet = overlays.showBottomSheet(() => null);
    const dialog = overlays.showDialog(() => null);
    // Lies last in the list, yet back skips it: the interceptor searches from the end for an entry
    // that is not a root one, so it finds the dialog, then the sheet.
    overlays.insertRoot(() => null);
    expect(navigator.handleSystemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.handleSystemBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.currentRouteName).toBe('/onBoarding2');
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/onBoarding');
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['root']);
  });

  it('leaves no dialog or sheet of the old stack after "replace all", but keeps root entries', async () => {
    const { navigator, overlays } = setup();
    const dialog = overlays.showDialog(() => null);
    const sheet = overlays.showBottomSheet(() => null);
    overlays.insertRoot(() => null);
    navigator.replaceAll('/onBoarding');
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['root']);
  });

  it('releases its back interceptor and its snack-bar timers when closed', () => {
    vi.useFakeTimers();
    const tracker = new LeakTracker();
    const { navigator, overlays } = setup();
    overlays.showSnackBar({ placement: 'top', background: '#000', durationMs: 3000, render: () => null });
    // The faked clock is never advanced, so the 3000 ms timer is still pending here and `onClose`
    // itself has to cancel it and remove the bar. The finish hook from `setup` calls `onClose`
    // again, which then finds nothing left to release.
    overlays.onClose();
    expect(tracker.leaks()).toEqual([]);
    expect(overlays.snackBars).toEqual([]);
    // Back reaches the routes again.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/onBoarding');
    tracker.dispose();
    vi.useRealTimers();
  });
});
