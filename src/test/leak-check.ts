import { afterEach, beforeEach, expect, vi } from 'vitest';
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

/**
 * Fails each test of the calling file or block that leaves a fake timer, a non-empty disposable store
 * or a listener on a watched fake once its own close hooks have run. Call it before the block's own
 * `afterEach` hooks: Vitest runs them in reverse, so the check runs last.
 */
export function watchForLeaks(): { readonly current: LeakTracker } {
  const handle = { current: null as unknown as LeakTracker };
  beforeEach(() => {
    handle.current = new LeakTracker();
  });
  afterEach(() => {
    const tracker = handle.current;
    tracker.dispose();
    expect(tracker.leaks(), 'left running after the close hooks').toEqual([]);
  });
  return handle;
}
