import { loadSessionServices } from '#/app/session-services';
import { log } from '#/base/logger';
import type { Trip } from '#/base/models/overview-model';
import type { ResyncStep } from '#/core/services/connectivity-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';
import type { TripEngine } from '#/features/map-home-page/binding/trip-engine';

/**
 * Loads the trip engine's chunk once and registers its controllers: the home route and a session's
 * restore load it, so the first screen of a new driver never downloads it.
 */
export class TripEngineLoader {
  private engine: TripEngine | null = null;
  private loading: Promise<TripEngine> | null = null;

  constructor(private readonly importEngine: () => Promise<{ registerTripEngine(): TripEngine }>) {}

  /** The engine when its chunk has arrived, else null. */
  get loaded(): TripEngine | null {
    return this.engine;
  }

  load(): Promise<TripEngine> {
    this.loading ??= this.importEngine().then((module) => {
      this.engine = module.registerTripEngine();
      return this.engine;
    });
    // A failed download may be tried again at the next use.
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** The engine's re-synchronisation, run only when the engine exists: without it nothing is open. */
  resyncStep(): ResyncStep {
    return {
      canRun: () => this.engine !== null,
      run: async () => {
        for (const step of this.engine?.resyncSteps ?? []) {
          if (step.canRun()) await step.run();
        }
      },
    };
  }
}

/**
 * The overview's restore, handed to `OverviewService` at start-up before the engine exists. Once the
 * engine is loaded the calls go straight through; before, they wait for the chunk in call order.
 */
export class DeferredTripRestore extends TripStateRestore {
  constructor(private readonly loader: TripEngineLoader) {
    super();
  }

  restoreDuty(onDuty: boolean): void {
    const engine = this.loader.loaded;
    if (engine) {
      engine.restore().restoreDuty(onDuty);
      return;
    }
    this.loader
      .load()
      .then((loaded) => loaded.restore().restoreDuty(onDuty))
      .catch((error: unknown) => log('restoreDuty error: ', error));
  }

  async restoreOpenTrip(trip: Trip): Promise<void> {
    await (await this.engine())?.restore().restoreOpenTrip(trip);
  }

  async drawOpenTrip(trip: Trip | null): Promise<void> {
    await (await this.engine())?.restore().drawOpenTrip(trip);
  }

  /** A chunk that cannot be downloaded ends only the restore; the home route tries it again. */
  private async engine(): Promise<TripEngine | null> {
    try {
      return this.loader.loaded ?? (await this.loader.load());
    } catch (error) {
      log('The trip engine could not be loaded: ', error);
      return null;
    }
  }
}

// The engine's controllers are built over the overview service and the real-time gateway.
export const tripEngineLoader = new TripEngineLoader(async () => {
  const [engine] = await Promise.all([import('#/features/map-home-page/binding/trip-engine'), loadSessionServices()]);
  return engine;
});
