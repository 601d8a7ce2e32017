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

  /** Fails without the Vibration API, and when the browser refuses the pulse (no tap on the page yet). */
  async vibrate(durationMs: number, _amplitude?: number): Promise<void> {
    if (typeof this.nav.vibrate !== 'function') throw new Error('This browser cannot vibrate');
    if (!this.nav.vibrate(durationMs)) throw new Error('The browser refused to vibrate');
  }

  cancel(): void {
    // A duration of 0 stops a pulse that is still running.
    if (typeof this.nav.vibrate === 'function') this.nav.vibrate(0);
  }
}
