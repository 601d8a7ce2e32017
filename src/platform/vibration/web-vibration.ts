/*
 * Adapts the browser's vibration call to the app's port, looking for it on each call so that
 * browsers without it quietly do nothing.
 */
import type { VibrationPort } from '#/platform/vibration/vibration-port';

/** `navigator.vibrate`, where the browser has it; it takes no amplitude. */
export class WebVibration implements VibrationPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav.vibrate === 'function';
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(durationMs: number, _amplitude?: number): Promise<void> {
    if (typeof this.nav.vibrate === 'function') this.nav.vibrate(durationMs);
  }

  cancel(): void {
    // A duration of 0 stops a pulse that is still running.
    if (typeof this.nav.vibrate === 'function') this.nav.vibrate(0);
  }
}
