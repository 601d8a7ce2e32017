/*
 * Checks how open overlays take part in navigation: the navigator's back action and its "replace
 * all" both have to reach the entries that `Overlays` holds. Each case starts from the same
 * two-route stack, opens entries, drives the navigator, then reads the awaited results and the
 * entries left.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '#/app/navigation/navigator';
import { Overlays } from '#/app/overlays/overlays';
import { Registry } from '#/core/di/registry';

function setup() {
  const navigator = new Navigator(new Registry());
  navigator.setRoutes([
    { name: '/a', screen: () => null, transition: 'default' },
    { name: '/b', screen: () => null, transition: 'default' },
  ]);
  navigator.replaceAll('/a');
  // A second route has to be there, so that a back action that skipped the overlays would show up
  // as a move to "/a".
  navigator.push('/b');
  return { navigator, overlays: new Overlays(navigator) };
}

describe('Overlays', () => {
  it('closes the top dialog or sheet on the system back action before any route', async () => {
    const { navigator, overlays } = setup();
    const sheet = overlays.showBottomSheet(() => null);
    const dialog = overlays.showDialog(() => null);
    // Opened last, yet the back action passes it by: the dialog closes first, then the sheet.
    overlays.insertRoot(() => null);
    expect(navigator.handleSystemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.handleSystemBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.currentRouteName).toBe('/b');
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/a');
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['root']);
  });

  it('leaves no dialog or sheet of the old stack after "replace all", but keeps root entries', async () => {
    const { navigator, overlays } = setup();
    const dialog = overlays.showDialog(() => null);
    const sheet = overlays.showBottomSheet(() => null);
    overlays.insertRoot(() => null);
    navigator.replaceAll('/a');
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['root']);
  });
});
