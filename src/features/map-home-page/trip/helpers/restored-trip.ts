import type { OverviewService } from '#/core/services/overview-service';

/** The open trip the overview restored at start-up, when the accept's answer is not in memory. */
export function restoredTripId(overview: Pick<OverviewService, 'overview'>): number | null {
  return overview.overview?.data?.trip?.id ?? null;
}
