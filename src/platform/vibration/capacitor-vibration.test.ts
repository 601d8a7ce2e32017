import { registerPlugin } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { CapacitorVibration } from '#/platform/vibration/capacitor-vibration';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  vibrator: vi.fn(),
  vibrate: vi.fn(async (_options: object) => undefined),
  cancelVibration: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: vi.fn(() => plugin) }));

/**
 * Registration happens once, while the modules load. The names are copied here because
 * `clearAllMocks` empties the recorded calls before the first test runs.
 */
const registeredNames = vi.mocked(registerPlugin).mock.calls.map(([name]) => name);

beforeEach(() => vi.clearAllMocks());

describe('CapacitorVibration', () => {
  it.each([
    [{ hasVibrator: true, hasAmplitudeControl: true }, true, true],
    [{ hasVibrator: true, hasAmplitudeControl: false }, true, false],
    [{ hasVibrator: false, hasAmplitudeControl: false }, false, false],
  ])('reads the vibrator %j', async (answer, vibrator, amplitude) => {
    plugin.vibrator.mockResolvedValue(answer);
    const vibration = new CapacitorVibration();
    expect(await vibration.hasVibrator()).toBe(vibrator);
    expect(await vibration.hasAmplitudeControl()).toBe(amplitude);
  });

  it('sends a pulse with its amplitude, leaves the amplitude out when none is asked, and cancels', async () => {
    expect(registeredNames).toEqual(['OfferRing']);
    const vibration = new CapacitorVibration();
    await vibration.vibrate(500, 200);
    await vibration.vibrate(500);
    vibration.cancel();
    expect(plugin.vibrate.mock.calls).toEqual([[{ duration: 500, amplitude: 200 }], [{ duration: 500 }]]);
    expect(plugin.cancelVibration).toHaveBeenCalledOnce();
  });

  it('passes on the plugin refusing the query or the pulse, and logs a failed cancel without throwing', async () => {
    const vibration = new CapacitorVibration();
    const noService = new Error('no vibrator service');
    // Rejects for good, not once: both queries below call `vibrator` separately.
    plugin.vibrator.mockRejectedValue(noService);
    await expect(vibration.hasVibrator()).rejects.toBe(noService);
    await expect(vibration.hasAmplitudeControl()).rejects.toBe(noService);

    const refused = new Error('This phone has no vibrator');
    plugin.vibrate.mockRejectedValueOnce(refused);
    await expect(vibration.vibrate(500, 200)).rejects.toBe(refused);

    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    plugin.cancelVibration.mockRejectedValueOnce(new Error('bridge gone'));
    expect(() => vibration.cancel()).not.toThrow();
    // `cancel` returns before the plugin's promise rejects, so the line is logged a little later
    // and has to be waited for.
    await vi.waitFor(() => expect(lines).toEqual([expect.stringMatching(/^cancelVibration error: .*bridge gone/)]));
    setLogSink(null);
  });
});
