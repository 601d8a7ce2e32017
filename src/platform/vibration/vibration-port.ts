export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  /** Whether `vibrate` honours an amplitude. */
  hasAmplitudeControl(): Promise<boolean>;
  /** Amplitude 1..255; the device's default strength when left out or not supported. */
  vibrate(durationMs: number, amplitude?: number): Promise<void>;
  /** Cuts a vibration in progress short. */
  cancel(): void;
}
