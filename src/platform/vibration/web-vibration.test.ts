/*
 * Checks `WebVibration` against three browsers: one that vibrates, one whose `vibrate` returns
 * false, and one without the function.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebVibration } from '#/platform/vibration/web-vibration';

describe('WebVibration', () => {
  it('vibrates for the duration without amplitude and cancels with a zero pulse', async () => {
    const vibrate = vi.fn(() => true);
    const vibration = new WebVibration({ vibrate } as unknown as Navigator);
    expect(await vibration.hasVibrator()).toBe(true);
    expect(await vibration.hasAmplitudeControl()).toBe(false);
    await vibration.vibrate(500, 200);
    vibration.cancel();
    // The amplitude of 200 never reaches the browser, and the duration of 0 is what ends a pulse
    // in the Vibration API.
    expect(vibrate.mock.calls).toEqual([[500], [0]]);
  });

  it('fails a pulse the browser refuses (no tap on the page yet)', async () => {
    // The browser reports a refusal by returning false, not by throwing; the adapter turns it into
    // a rejection.
    const vibration = new WebVibration({ vibrate: () => false } as unknown as Navigator);
    await expect(vibration.vibrate(500)).rejects.toThrow('refused');
  });

  it('a browser without the Vibration API has no vibrator, fails a pulse and cancels nothing', async () => {
    const vibration = new WebVibration({} as Navigator);
    expect(await vibration.hasVibrator()).toBe(false);
    await expect(vibration.vibrate(500)).rejects.toThrow('cannot vibrate');
    expect(() => vibration.cancel()).not.toThrow();
  });
});
