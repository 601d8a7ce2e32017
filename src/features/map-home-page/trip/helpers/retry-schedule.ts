/**
 * The waits before asking the service again after the first, second, third and fourth failure in a
 * row, then the last one for ever: the overview's re-reading and the kept trip steps follow the same
 * schedule.
 */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 10_000, 20_000, 30_000];

/** The wait after `failures` failures in a row (0 for the first retry). */
export function retryDelay(failures: number): number {
  return RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
}
