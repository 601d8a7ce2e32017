import { Haptics } from '@capacitor/haptics';
import type { VibrationPort } from '#/platform/vibration/vibration-port';

/**
 * `@capacitor/haptics`. The plugin can neither tell whether a vibrator exists (Android phones have
 * one, and the plugin does nothing without it) nor set an amplitude nor cut a pulse short; a pulse
 * is short and ends by itself.
 */
export class CapacitorVibration implements VibrationPort {
  async hasVibrator(): Promise<boolean> {
    return true;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(durationMs: number, _amplitude?: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }

  cancel(): void {}
}
