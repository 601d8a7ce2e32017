/*
 * Runs both launchers against the same links: an https map link, the navigation apps' links and a
 * refused set. The web launcher sits on a fake links port that accepts everything, so each refusal
 * is the launcher's own. The Capacitor launcher sits on a stub plugin that turns down only
 * `waze:`, which tells a link stopped before the plugin from one that no app took.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLauncher } from '#/platform/app-launcher/capacitor-app-launcher';
import { WebAppLauncher } from '#/platform/app-launcher/web-app-launcher';
import type { LinksPort } from '#/platform/links/links-port';

const MAPS = 'https://www.google.com/maps/dir/?api=1&destination=33.5,36.3';
const NATIVE = ['google.navigation:q=33.5,36.3', 'geo:33.5,36.3?q=33.5,36.3', 'waze://?ll=33.5,36.3&navigate=yes'];
/**
 * The bare package name does not parse as a URL at all; the other three parse, but their schemes
 * are not on the launchable list.
 */
const REFUSED = ['com.google.android.apps.maps', 'intent://x#Intent;end', 'javascript:alert(1)', 'http://maps.example'];

function fakeLinks(): LinksPort & { opened: string[] } {
  const opened: string[] = [];
  // The test reads the same array that `open` pushes to; `void` drops the new length that `push`
  // returns.
  return { opened, canOpen: async () => true, open: async (url) => void opened.push(url) };
}

describe('WebAppLauncher', () => {
  it('opens https through the links port and answers the navigation apps’ schemes with canOpen=false', async () => {
    const links = fakeLinks();
    const launcher = new WebAppLauncher(links);
    expect(await launcher.canOpen(MAPS)).toBe(true);
    await launcher.open(MAPS);
    for (const url of [...NATIVE, ...REFUSED]) {
      expect(await launcher.canOpen(url)).toBe(false);
      await expect(launcher.open(url)).rejects.toThrow('Could not launch');
    }
    expect(links.opened).toEqual([MAPS]);
  });
});

describe('CapacitorAppLauncher', () => {
  it('asks the plugin only about navigation links and fails an open no app completed', async () => {
    const plugin = {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: !url.startsWith('waze:') })),
      openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: !url.startsWith('waze:') })),
    };
    const launcher = new CapacitorAppLauncher(plugin);
    expect(await Promise.all([MAPS, ...NATIVE].map((url) => launcher.canOpen(url)))).toEqual([true, true, true, false]);
    for (const url of REFUSED) {
      expect(await launcher.canOpen(url)).toBe(false);
      await expect(launcher.open(url)).rejects.toThrow('Could not launch');
    }
    await launcher.open(NATIVE[0]);
    // This link passes the scheme check and reaches the plugin, so the failure comes from
    // `completed` being false.
    await expect(launcher.open(NATIVE[2])).rejects.toThrow('Could not launch');
    // Four questions are the map link plus the three native ones; the refused links added none,
    // and the same holds for the two opens below.
    expect(plugin.canOpenUrl).toHaveBeenCalledTimes(4);
    expect(plugin.openUrl.mock.calls.map(([options]) => options.url)).toEqual([NATIVE[0], NATIVE[2]]);
  });
});
