import { describe, expect, it } from 'vitest';
import { type CadenceVerdict, PositionCadence } from '#/features/map-home-page/live/controllers/position-cadence';
import { locationFix } from '#/test/fakes/fake-geolocation';

/** A cadence on a clock the test moves; the stream starts at 0. */
function cadenceAt() {
  let now = 0;
  const cadence = new PositionCadence(() => now);
  return {
    /** Offers a fix at local time `at` with its own time `fixTime`; a `send` is recorded as sent. */
    offer(at: number, fixTime = at, latitude = 33.5): CadenceVerdict {
      now = at;
      const fix = locationFix({ latitude, timestamp: fixTime });
      const verdict = cadence.judge(fix);
      if (verdict === 'send') cadence.markSent(fix);
      return verdict;
    },
  };
}

describe('PositionCadence', () => {
  it('lets one fix a second through every 5 s, counting from the start', () => {
    const clock = cadenceAt();
    const sentAt = Array.from({ length: 60 }, (_, index) => (index + 1) * 1000).filter(
      (at) => clock.offer(at) === 'send',
    );
    expect(sentAt).toEqual(Array.from({ length: 12 }, (_, index) => (index + 1) * 5000));
  });

  it('counts from the last send, so a late fix moves the next one back', () => {
    const clock = cadenceAt();
    expect([7300, 11_000, 12_299, 12_300].map((at) => clock.offer(at))).toEqual(['send', 'tooSoon', 'tooSoon', 'send']);
  });

  // Each row: a fix after one send at 5 s (fix time 5000), and what becomes of it.
  it.each([
    ['4.999 s after the last send', 9999, 9999, 33.5, 'tooSoon'],
    ['not finite', 10_000, 10_000, Number.NaN, 'unusable'],
    ['not finite even when too soon', 6000, 6000, Number.POSITIVE_INFINITY, 'unusable'],
    ['with the same own time as the last one sent', 10_000, 5000, 33.5, 'notNewer'],
    ['with an older own time (a cached fix)', 10_000, 4000, 33.5, 'notNewer'],
    ['due and newer', 10_000, 9000, 33.5, 'send'],
  ] as const)('a fix %s: %s', (_label, at, fixTime, latitude, verdict) => {
    const clock = cadenceAt();
    expect(clock.offer(5000)).toBe('send');
    expect(clock.offer(at, fixTime, latitude)).toBe(verdict);
  });
});
