import { log } from '#/base/logger';
import { OfferRing, type OfferRingPlugin } from '#/platform/audio/offer-ring-plugin';
import type { VibrationPort } from '#/platform/vibration/vibration-port';

/** The app's own plugin: one-shot pulses at a set amplitude, on the alarm's vibration usage. */
export class CapacitorVibration implements VibrationPort {
  constructor(private readonly plugin: OfferRingPlugin = OfferRing) {}

  async hasVibrator(): Promise<boolean> {
    return (await this.plugin.vibrator()).hasVibrator;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return (await this.plugin.vibrator()).hasAmplitudeControl;
  }

  async vibrate(durationMs: number, amplitude?: number): Promise<void> {
    await this.plugin.vibrate(amplitude === undefined ? { duration: durationMs } : { duration: durationMs, amplitude });
  }

  /** The port's cancel answers nothing: a failure is only logged. */
  cancel(): void {
    this.plugin.cancelVibration().catch((error: unknown) => log('cancelVibration error: ', error));
  }
}
