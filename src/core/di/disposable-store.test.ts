/*
 * Checks the clean-up helpers with fake timers. The first group shows that a store's slot holds
 * one thing at a time and accepts nothing lasting once its store is disposed. The second shows
 * that LeakTracker reports what stores, pending timers and watched ports still hold; Ticker and
 * fakePort give it an owner with one timer and one listener, closed or deliberately left running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore } from '#/core/di/disposable-store';
import { allowLeaks, LeakTracker, leakTracker } from '#/test/leak-check';

afterEach(() => {
  // Faked timers replace the global ones, so without this they would carry over into the next
  // test.
  vi.useRealTimers();
});

describe('ReplaceableDisposable', () => {
  it('releases its previous content, forgets a fired timer and keeps the store from growing', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    const slot = store.slot();
    const ticks: string[] = [];
    // Each call releases the interval before it, so of the fifty only number 49 is left to tick
    // and the store still counts one entry.
    for (let i = 0; i < 50; i++) slot.setInterval(() => ticks.push(`interval ${i}`), 100);
    expect(store.size).toBe(1);
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual(['interval 49']);
    // The timeout takes the interval's place. An interval still running would tick twice more in
    // these 200 ms, yet only "once" arrives, and after firing it leaves both slot and store empty.
    slot.setTimeout(() => ticks.push('once'), 50);
    vi.advanceTimersByTime(200);
    expect(ticks).toEqual(['interval 49', 'once']);
    expect(slot.isSet).toBe(false);
    expect(store.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases at once what it is given after its store is disposed', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    const slot = store.slot();
    const released = vi.fn();
    slot.set(released);
    store.dispose();
    expect(released).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // The store has already been disposed and will not release this later, so the slot calls it at
    // once. The timeout given next must likewise leave no timer pending.
    slot.set(late);
    slot.setTimeout(() => undefined, 10);
    expect(late).toHaveBeenCalledTimes(1);
    expect(slot.isSet).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LeakTracker', () => {
  class Ticker {
    /**
     * The name passed here is the one that opens the tracker's line, "Ticker holds 2 entr(ies)".
     */
    private readonly disposables = new DisposableStore('Ticker');
    private readonly tick = this.disposables.slot();
    constructor(private readonly port: { listeners: Set<() => void> }) {}
    start(): void {
      this.tick.setInterval(() => undefined, 1000);
      // Kept in a constant because Set.delete needs the very function that was added; a second
      // arrow function would remove nothing.
      const listener = () => undefined;
      this.port.listeners.add(listener);
      this.disposables.add(() => this.port.listeners.delete(listener));
    }
    onClose(): void {
      this.disposables.dispose();
    }
  }

  function fakePort() {
    const listeners = new Set<() => void>();
    return {
      listeners,
      // A getter, so each read gives the current size; a plain property would stay at 0 from
      // creation.
      get listenerCount() {
        return listeners.size;
      },
    };
  }

  // One start() leaves three traces when never closed: two store entries (the interval's slot and
  // the listener's removal), one pending timer and one listener on the port. Closing must clear
  // them all.
  it.each([
    ['closed properly', (ticker: Ticker) => ticker.onClose(), 0, []],
    [
      'never closed',
      () => allowLeaks('the ticker left running is what this case reports'),
      1,
      ['Ticker holds 2 entr(ies)', '1 fake timer(s) pending', 'port has 1 listener(s)'],
    ],
  ])('reports a ticker %s', (_, close, timers, expected) => {
    vi.useFakeTimers();
    const tracker = new LeakTracker();
    const port = fakePort();
    tracker.watch('port', port);
    const ticker = new Ticker(port);
    ticker.start();
    close(ticker);
    expect(vi.getTimerCount()).toBe(timers);
    // Sorted on both sides because the order of the lines does not matter here. The expected list
    // is copied first, since sort() would reorder the table's own array.
    expect(tracker.leaks().sort()).toEqual([...expected].sort());
    tracker.dispose();
  });

  it('sees a timer left outside any store, and a listener left on a fake', () => {
    vi.useFakeTimers();
    const tracker = new LeakTracker();
    // No store knows this timer, so only the count of pending fake timers can reveal it.
    setTimeout(() => undefined, 5000);
    const port = fakePort();
    tracker.watch('lifecycle', port);
    port.listeners.add(() => undefined);
    expect(tracker.leaks()).toEqual(['1 fake timer(s) pending', 'lifecycle has 1 listener(s)']);
    vi.clearAllTimers();
    port.listeners.clear();
    expect(tracker.leaks()).toEqual([]);
    tracker.dispose();
  });

  it('stops seeing new stores once disposed', () => {
    allowLeaks('both stores keep their entry, to show which one the tracker saw');
    const tracker = new LeakTracker();
    new DisposableStore('Before').add(() => undefined);
    tracker.dispose();
    // Keeps an entry just as "Before" does, but is made after the tracker was disposed, so its
    // absence from the result proves that the tracker stopped watching.
    new DisposableStore('After').add(() => undefined);
    expect(tracker.leaks()).toEqual(['Before holds 1 entr(ies)']);
  });

  it('is installed for every test: it sees the stores a test makes, and an opt-out needs a reason', () => {
    const store = new DisposableStore('Shared');
    store.add(() => undefined);
    expect(leakTracker().storeEntries('Shared')).toBe(1);
    // A blank text counts as no reason, so this call is refused and grants no opt-out; the store
    // must therefore still be disposed before the test ends.
    expect(() => allowLeaks(' ')).toThrow('Leaving things running needs a reason');
    store.dispose();
  });
});
