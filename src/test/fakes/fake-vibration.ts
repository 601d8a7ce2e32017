/*
 * Answers vibration queries from settable fields and logs requests instead of moving any hardware.
 */
import type { VibrationPort } from '#/platform/vibration/vibration-port';

export interface Pulse {
  durationMs: number;
  /**
   * Undefined when the caller passed no amplitude.
   */
  amplitude: number | undefined;
}

/** Records each pulse (`pulses`) and each cancel (`cancels`). */
export class FakeVibration implements VibrationPort {
  vibrator = true;
  amplitudeControl = false;
  nextQueryError: Error | null = null;
  readonly pulses: Pulse[] = [];
  cancels = 0;

  async hasVibrator(): Promise<boolean> {
    // The error stays set, so each call throws until a test resets it to null;
    // `hasAmplitudeControl` ignores it.
    if (this.nextQueryError) throw this.nextQueryError;
    return this.vibrator;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitudeControl;
  }

  async vibrate(durationMs: number, amplitude?: number): Promise<void> {
    this.pulses.push({ durationMs, amplitude });
  }

  cancel(): void {
    this.cancels += 1;
  }
}
