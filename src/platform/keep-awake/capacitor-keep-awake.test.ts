/*
 * Drives the Capacitor adapter against a mocked plugin. Both calls must reach the plugin, and a
 * plugin rejection must come back to the caller as the same error object.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorKeepAwake } from '#/platform/keep-awake/capacitor-keep-awake';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised.
 */
const keepAwake = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));

vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }));

describe('CapacitorKeepAwake', () => {
  it('sets and clears the screen flag, and reports a refusal as a failure rather than as held', async () => {
    const port = new CapacitorKeepAwake();
    keepAwake.keepAwake.mockResolvedValueOnce(undefined);
    keepAwake.allowSleep.mockResolvedValueOnce(undefined);
    await port.keepAwake();
    await port.allowSleep();
    expect(keepAwake.keepAwake).toHaveBeenCalledOnce();
    expect(keepAwake.allowSleep).toHaveBeenCalledOnce();

    // `toBe` below compares identity, so wrapping the error would fail the test.
    const refusal = new Error('no activity');
    keepAwake.keepAwake.mockRejectedValueOnce(refusal);
    keepAwake.allowSleep.mockRejectedValueOnce(refusal);
    await expect(port.keepAwake()).rejects.toBe(refusal);
    await expect(port.allowSleep()).rejects.toBe(refusal);
  });
});
