/*
 * Drives the loader and the deferred restore against a fake chunk whose arrival each test
 * controls. The fake engine's registration, the recording restore and the re-synchronisation step
 * all write to one shared list, so its order shows what ran and when. A download has to be started
 * before `arrive` is called, as the call settles only the latest pending one.
 */
import { describe, expect, it } from 'vitest';
import { DeferredTripRestore, TripEngineLoader } from '#/app/trip-engine-loader';
import type { Trip } from '#/base/models/overview-model';
import type { ResyncStep } from '#/core/services/connectivity-service';
import { TripStateRestore } from '#/core/services/trip-state-restore';

class RecordingRestore extends TripStateRestore {
  constructor(private readonly steps: string[]) {
    super();
  }

  restoreDuty(onDuty: boolean): void {
    this.steps.push(`duty ${onDuty}`);
  }

  async restoreOpenTrip(trip: Trip): Promise<void> {
    this.steps.push(`trip ${trip.status}`);
  }

  async drawOpenTrip(trip: Trip | null): Promise<void> {
    this.steps.push(`draw ${trip?.status ?? 'none'}`);
  }
}

/** A chunk that arrives when `arrive` is called, or fails the first `failures` downloads. */
function engineChunk(options: { failures?: number } = {}) {
  const steps: string[] = [];
  let failures = options.failures ?? 0;
  let downloads = 0;
  let arrive: () => void = () => {};
  // Always ready, so whether 'resync' is recorded depends only on the loader's own step.
  const resync: ResyncStep = { canRun: () => true, run: async () => void steps.push('resync') };
  const loader = new TripEngineLoader(() => {
    downloads += 1;
    if (failures > 0) {
      failures -= 1;
      return Promise.reject(new Error('chunk download failed'));
    }
    return new Promise((resolve) => {
      arrive = () => {
        steps.push('registered');
        const restore = new RecordingRestore(steps);
        const engine = { restore: () => restore, resyncSteps: [resync], resumeAfterFailedStart: async () => {} };
        resolve({ registerTripEngine: () => engine });
      };
    });
  });
  // Both are read through closures because the variables change later: handing out `arrive` itself
  // would give the caller the initial empty function.
  return { loader, steps, arrive: () => arrive(), downloads: () => downloads };
}

const trip = (status: string) => ({ status }) as Trip;

describe('the trip engine, loaded on first use', () => {
  it('holds the restore calls made before the chunk arrives and runs them in call order', async () => {
    const chunk = engineChunk();
    const restore = new DeferredTripRestore(chunk.loader);
    restore.restoreDuty(true);
    const opened = restore.restoreOpenTrip(trip('on_way'));
    const drawn = restore.drawOpenTrip(null);
    await Promise.resolve();
    expect(chunk.steps).toEqual([]);
    chunk.arrive();
    // `restoreDuty` returns nothing to await, but it joined the shared load first, so its callback
    // runs before the two awaited calls go on.
    await Promise.all([opened, drawn]);
    expect(chunk.steps).toEqual(['registered', 'duty true', 'trip on_way', 'draw none']);
    expect(chunk.downloads()).toBe(1);
  });

  it('goes straight through once loaded: the duty status is set in the same turn', async () => {
    const chunk = engineChunk();
    const loading = chunk.loader.load();
    chunk.arrive();
    await loading;
    // Nothing is awaited here, so a call deferred even by one microtask would be missing from the
    // list below.
    new DeferredTripRestore(chunk.loader).restoreDuty(false);
    expect(chunk.steps).toEqual(['registered', 'duty false']);
  });

  it('ends only the restore when the chunk cannot be downloaded, and downloads again at the next use', async () => {
    const chunk = engineChunk({ failures: 1 });
    const restore = new DeferredTripRestore(chunk.loader);
    await expect(restore.restoreOpenTrip(trip('in_trip'))).resolves.toBeUndefined();
    // By now the rejection has cleared the loader's stored promise, so this call starts a second
    // import: one failed and one pending make the 2 downloads expected below.
    const again = restore.drawOpenTrip(trip('driver_waiting'));
    await Promise.resolve();
    chunk.arrive();
    await again;
    expect(chunk.steps).toEqual(['registered', 'draw driver_waiting']);
    expect(chunk.downloads()).toBe(2);
  });

  it('re-synchronises the engine only once it exists', async () => {
    const chunk = engineChunk();
    const step = chunk.loader.resyncStep();
    expect(step.canRun()).toBe(false);
    const loading = chunk.loader.load();
    chunk.arrive();
    await loading;
    // The same step object now answers true, since it reads the loader's engine at each call.
    expect(step.canRun()).toBe(true);
    await step.run();
    expect(chunk.steps).toEqual(['registered', 'resync']);
  });
});
