/*
 * Checks that the trip's figures are written to the store as they change, and come back only for
 * the same trip and only into empty figures. A reload is played by calling run twice over one
 * StoreService: the second memory shares nothing with the first but the store. The write is
 * asynchronous, so a test that needs the entry waits for it before it opens the second run.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '#/core/services/store-keys';
import { StoreService } from '#/core/services/store-service';
import { type LiveTripFigures, TripFiguresMemory } from '#/features/map-home-page/trip/controllers/trip-figures-memory';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

const empty = (): LiveTripFigures => observable({ tripDuration: '', tripDistance: '', tripFinalPrice: '' });

/**
 * Collected by run so that afterEach can close each one; otherwise its reaction would outlive the
 * test.
 */
let memories: TripFiguresMemory[] = [];

/** One run of the app over `store`: its own figures, the trip it knows. */
function run(store: StoreService, tripId: number | null, figures = empty()) {
  const memory = new TripFiguresMemory({ store, figures, tripId: () => tripId });
  memory.onInit();
  memories.push(memory);
  return { memory, figures };
}

function push(figures: LiveTripFigures, duration: string, distance: string, price: string) {
  // One action for the three writes, so the memory's reaction fires once with the full set instead
  // of storing half-changed figures in between.
  runInAction(() => {
    figures.tripDuration = duration;
    figures.tripDistance = distance;
    figures.tripFinalPrice = price;
  });
}

afterEach(() => {
  for (const memory of memories) memory.onClose();
  memories = [];
});

describe('TripFiguresMemory', () => {
  it('gives a reload of the same trip the last figures it had', async () => {
    const store = new StoreService(new MemorySecureStore());
    const before = run(store, 7);
    push(before.figures, '5 دقائق', '1.2 كم', '9000');
    push(before.figures, '6 دقائق', '1.5 كم', '9500');
    // Waits for the second push in particular: an entry still holding 9000 would let the restore
    // below read the older figures.
    await vi.waitFor(async () => expect(await store.readStringSafe(StoreKeys.lastTripFigures)).toContain('9500'));

    const after = run(store, 7);
    await after.memory.restore(7);
    expect({ ...after.figures }).toEqual({ tripDuration: '6 دقائق', tripDistance: '1.5 كم', tripFinalPrice: '9500' });
  });

  it.each([
    ['another trip', 8, null],
    ['no trip', null, null],
    ['figures that came live first', 7, { tripDuration: '1', tripDistance: '', tripFinalPrice: '' }],
  ])('puts nothing back for %s', async (_, restoredTrip, live) => {
    const store = new StoreService(new MemorySecureStore());
    push(run(store, 7).figures, '5', '1', '9000');
    await vi.waitFor(async () => expect(await store.readStringSafe(StoreKeys.lastTripFigures)).not.toBeNull());

    // The live case uses the matching trip 7, so the one thing that can stop the restore is the
    // figures already there; a duration alone is enough.
    const figures = live ? observable(live) : empty();
    // A plain copy taken before the restore, since figures itself is the object the restore would
    // change.
    const shown = { ...figures };
    await run(store, restoredTrip, figures).memory.restore(restoredTrip);
    expect({ ...figures }).toEqual(shown);
  });

  it('keeps nothing while no trip is known, and reads a damaged entry as none', async () => {
    const secure = new MemorySecureStore();
    const store = new StoreService(secure);
    push(run(store, null).figures, '5', '1', '9000');
    await Promise.resolve();
    expect(await store.readStringSafe(StoreKeys.lastTripFigures)).toBeNull();

    // The JSON is cut off before its closing brace, so parsing throws and the entry counts as
    // none.
    await store.createStringSafe(StoreKeys.lastTripFigures, '{"trip_id":"7","duration":5');
    const after = run(store, 7);
    await after.memory.restore(7);
    expect(after.figures.tripDuration).toBe('');
  });
});
