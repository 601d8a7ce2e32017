import { vi } from 'vitest';
import { setLogSink } from '#/base/logger';

// Each capture starts later than any clock an earlier fake-timer test may have left behind.
const FAR_FUTURE_MS = Date.UTC(2100, 0, 1);
let captures = 0;

/**
 * Collects every log line of the test. The log is rate-limited per window of `Date.now()` and does
 * not open a new window while the clock reads earlier than the last one (as after a test that ran
 * fake timers forward), so the clock is frozen at a fresh far-future moment: nothing is dropped
 * while fewer lines than the limit are written. Call `stop()` after the test.
 */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(FAR_FUTURE_MS + ++captures * 3_600_000);
  setLogSink((line) => lines.push(line));
  return {
    lines,
    stop: () => {
      setLogSink(null);
      vi.useRealTimers();
    },
  };
}
