/*
 * Drives the Capacitor adapter with a mocked `registerPlugin`, so the adapter's default plugin is
 * a shared pair of mock functions. Log lines go to a sink that fills a fresh array for each test
 * and is removed afterwards. One test covers the calls that succeed, the other the calls the
 * plugin rejects.
 */
import { registerPlugin } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { CapacitorScreenPrivacy } from '#/platform/screen-privacy/capacitor-screen-privacy';

/**
 * Hoisted because the `vi.mock` factory runs while the imports load, when an ordinary constant
 * would not be set yet.
 */
const plugin = vi.hoisted(() => ({
  protect: vi.fn(async () => undefined),
  release: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: vi.fn(() => plugin) }));

/** Taken at import, before the calls are cleared for each test. */
const registeredNames = vi.mocked(registerPlugin).mock.calls.map(([name]) => name);

describe('CapacitorScreenPrivacy', () => {
  let lines: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it("sets and clears the window's flag through the app's own plugin", async () => {
    expect(registeredNames).toEqual(['ScreenPrivacy']);
    const privacy = new CapacitorScreenPrivacy();
    await privacy.protect();
    await privacy.release();
    expect(plugin.protect).toHaveBeenCalledOnce();
    expect(plugin.release).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the order of two different functions can be
    // compared.
    expect(plugin.protect.mock.invocationCallOrder[0]).toBeLessThan(plugin.release.mock.invocationCallOrder[0]);
    expect(lines).toEqual([]);
  });

  it('logs a refusal of either call and answers as done, so no screen fails over it', async () => {
    const refusal = new Error('No window to change');
    // Each rejection serves one call only.
    plugin.protect.mockRejectedValueOnce(refusal);
    plugin.release.mockRejectedValueOnce(refusal);
    const privacy = new CapacitorScreenPrivacy();
    await expect(privacy.protect()).resolves.toBeUndefined();
    await expect(privacy.release()).resolves.toBeUndefined();
    expect(lines).toEqual([
      expect.stringMatching(/^❌ ScreenPrivacy\.protect error: .*No window to change/),
      expect.stringMatching(/^❌ ScreenPrivacy\.release error: .*No window to change/),
    ]);
  });
});
