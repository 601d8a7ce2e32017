import { describe, expect, it } from 'vitest';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';

function setup() {
  const navigator = new Navigator(new Registry());
  navigator.setRoutes([
    { name: '/onBoarding', screen: () => null, transition: 'default' },
    { name: '/onBoarding2', screen: () => null, transition: 'default' },
  ]);
  navigator.replaceAll('/onBoarding');
  navigator.push('/onBoarding2');
  return { navigator, overlays: new Overlays(navigator) };
}

describe('Overlays', () => {
  it('closes the top dialog or sheet on the system back action before any route', async () => {
    const { navigator, overlays } = setup();
    const sheet = overlays.showBottomSheet(() => null);
    const dialog = overlays.showDialog(() => null);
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
});
