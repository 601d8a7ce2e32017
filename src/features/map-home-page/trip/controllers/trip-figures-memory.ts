import { reaction, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';

/** The live figures of the top strip, as the driver channel last delivered them. */
export interface LiveTripFigures {
  tripDuration: string;
  tripDistance: string;
  tripFinalPrice: string;
}

export interface TripFiguresMemoryDeps {
  store: Pick<StoreService, 'readStringSafe' | 'createStringSafe'>;
  figures: LiveTripFigures;
  /** The open trip's id, null when none is known. */
  tripId: () => number | null;
}

interface StoredFigures {
  trip_id: number;
  duration: string;
  distance: string;
  final_price: string;
}

function parseStored(text: string | null): StoredFigures | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { trip_id, duration, distance, final_price } = value as Record<string, unknown>;
    if (typeof trip_id !== 'number') return null;
    const textOf = (member: unknown) => (typeof member === 'string' ? member : '');
    return { trip_id, duration: textOf(duration), distance: textOf(distance), final_price: textOf(final_price) };
  } catch {
    return null;
  }
}

/**
 * Keeps the top strip's last figures with the trip they belong to, so that a reload in the middle of
 * the trip shows them again until the next live update, rather than labels with nothing under them.
 */
export class TripFiguresMemory {
  private readonly disposables = new DisposableStore('TripFiguresMemory');

  constructor(private readonly deps: TripFiguresMemoryDeps) {}

  onInit(): void {
    const { figures } = this.deps;
    this.disposables.add(
      reaction(
        () => [figures.tripDuration, figures.tripDistance, figures.tripFinalPrice] as const,
        ([duration, distance, finalPrice]) => void this.keep(duration, distance, finalPrice),
      ),
    );
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** Puts back the figures kept for `tripId`; a live update that came first is left as it is. */
  async restore(tripId: number | null): Promise<void> {
    if (tripId === null) return;
    const stored = parseStored(await this.deps.store.readStringSafe(StoreKeys.lastTripFigures));
    if (!stored || stored.trip_id !== tripId || this.disposables.isDisposed) return;
    const { figures } = this.deps;
    if (figures.tripDuration || figures.tripDistance || figures.tripFinalPrice) return;
    runInAction(() => {
      figures.tripDuration = stored.duration;
      figures.tripDistance = stored.distance;
      figures.tripFinalPrice = stored.final_price;
    });
  }

  private async keep(duration: string, distance: string, finalPrice: string): Promise<void> {
    const tripId = this.deps.tripId();
    if (tripId === null || (!duration && !distance && !finalPrice)) return;
    const stored: StoredFigures = { trip_id: tripId, duration, distance, final_price: finalPrice };
    // The store logs a failed write; the strip shows the live figures all the same.
    await this.deps.store.createStringSafe(StoreKeys.lastTripFigures, JSON.stringify(stored)).catch(() => undefined);
    log('Trip figures kept for trip ', tripId);
  }
}
