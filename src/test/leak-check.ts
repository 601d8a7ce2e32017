import { beforeEach, expect, vi } from 'vitest';
import { type DisposableStore, observeDisposableStores } from '#/core/di/disposable-store';

/** A fake port that counts the listeners the code under test left on it. */
export interface ListenerHolder {
  readonly listenerCount: number;
}

/** Every disposable store created while it runs, and the fakes whose listeners must be gone at the end. */
export class LeakTracker {
  readonly stores: DisposableStore[] = [];
  private readonly watched = new Map<ListenerHolder, string>();
  private readonly stop: () => void;

  constructor() {
    this.stop = observeDisposableStores((store) => this.stores.push(store));
  }

  /** Checks these fakes' listeners too, under the given name. */
  watch(name: string, holder: ListenerHolder): void {
    this.watched.set(holder, name);
  }

  /** Entries held by the stores of one owner. */
  storeEntries(owner: string): number {
    return this.stores.filter((store) => store.owner === owner).reduce((sum, store) => sum + store.size, 0);
  }

  /** What is left running, as readable texts; empty when nothing is. */
  leaks(): string[] {
    const found: string[] = [];
    if (vi.isFakeTimers() && vi.getTimerCount() > 0) found.push(`${vi.getTimerCount()} fake timer(s) pending`);
    for (const store of this.stores) {
      if (store.size > 0) found.push(`${store.owner || 'a disposable store'} holds ${store.size} entr(ies)`);
    }
    for (const [holder, name] of this.watched) {
      if (holder.listenerCount > 0) found.push(`${name} has ${holder.listenerCount} listener(s)`);
    }
    return found;
  }

  dispose(): void {
    this.stop();
  }
}

let running: LeakTracker | null = null;
let allowedBecause: string | null = null;

/**
 * Fails each test that leaves a fake timer, a non-empty disposable store or a listener on a watched
 * fake once its own close hooks have run. Installed by the shared set-up: the check is the test's
 * first finish callback, and Vitest runs those last and in reverse, after every `afterEach` (React's
 * clean-up included) and after the closes that test kits register with `onTestFinished`.
 */
export function installLeakCheck(): void {
  beforeEach((context) => {
    const tracker = new LeakTracker();
    running = tracker;
    allowedBecause = null;
    context.onTestFinished(() => {
      running = null;
      tracker.dispose();
      if (allowedBecause === null) expect(tracker.leaks(), 'left running after the close hooks').toEqual([]);
    });
  });
}

/** The tracker of the running test: to watch a fake's listeners or count a store's entries. */
export function leakTracker(): LeakTracker {
  if (!running) throw new Error('The leak check runs only inside a test');
  return running;
}

/** Lets the running test leave things behind; `reason` says why, for whoever reads the test. */
export function allowLeaks(reason: string): void {
  if (!reason.trim()) throw new Error('Leaving things running needs a reason');
  leakTracker();
  allowedBecause = reason;
}
