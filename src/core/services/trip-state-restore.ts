import type { Trip } from '#/base/models/overview-model';

/**
 * The trip engine's part of the overview restore: the duty status with its real-time link, and the
 * open trip with its routes. `OverviewService` decides which step runs; the trip engine carries it out.
 */
export abstract class TripStateRestore {
  /** Sets the duty status; on duty the link opens and the broadcast starts, neither waited for. */
  abstract restoreDuty(onDuty: boolean): void;

  /** The trip state from the trip's phase; the map is restored first and may fail without stopping it. */
  abstract restoreOpenTrip(trip: Trip): Promise<void>;

  /** Refreshes the driver's position, then puts `trip` back on the map; a failure ends only the drawing. */
  abstract drawOpenTrip(trip: Trip | null): Promise<void>;
}
