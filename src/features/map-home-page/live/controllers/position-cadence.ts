import type { LocationFix } from '#/platform/geolocation/geolocation-port';

/** The position broadcast's period: at most one position every 5 s. */
export const LOCATION_PERIOD_MS = 5000;

/**
 * What becomes of a device fix: `send`; `tooSoon`, less than one period since the last send;
 * `unusable`, coordinates that are not finite numbers; `notNewer`, a fix whose own time is not later
 * than the last one sent (a repeated or cached fix says nothing new).
 */
export type CadenceVerdict = 'send' | 'tooSoon' | 'unusable' | 'notNewer';

/**
 * Downsamples the device's location updates to the broadcast's cadence. The period counts on the
 * local clock from the start of the stream (the first position goes out one period after going on
 * duty) and from each send; a fix that is not sent is simply dropped, the next one will do.
 */
export class PositionCadence {
  private lastSentAt: number;
  private lastSentFixTime = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number,
    private readonly periodMs = LOCATION_PERIOD_MS,
  ) {
    this.lastSentAt = now();
  }

  /** `resend` is the watchdog sending the last fix again, on purpose not newer. */
  judge(fix: LocationFix, resend = false): CadenceVerdict {
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return 'unusable';
    if (this.now() - this.lastSentAt < this.periodMs) return 'tooSoon';
    if (!resend && !(fix.timestamp > this.lastSentFixTime)) return 'notNewer';
    return 'send';
  }

  /** Records that `fix` went out now. */
  markSent(fix: LocationFix): void {
    this.lastSentAt = this.now();
    this.lastSentFixTime = fix.timestamp;
  }
}
