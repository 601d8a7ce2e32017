/** Something that must be released: a timer, a listener, a subscription, a reaction. */
export type Disposer = () => void;

type StoreObserver = (store: DisposableStore) => void;
const storeObservers = new Set<StoreObserver>();

/** Tells `observer` of every store created from now on (leak checks of tests and the bench); answers its end. */
export function observeDisposableStores(observer: StoreObserver): Disposer {
  storeObservers.add(observer);
  return () => storeObservers.delete(observer);
}

/**
 * One per controller or service: everything it starts is registered here as it is created, and the
 * close hook disposes the whole store, going on past a disposer that throws.
 */
export class DisposableStore {
  private readonly disposers = new Set<Disposer>();
  private disposed = false;

  /** `owner` names the class whose store this is, for leak reports. */
  constructor(readonly owner = '') {
    for (const observer of storeObservers) observer(this);
  }

  add(disposer: Disposer): Disposer {
    if (this.disposed) {
      disposer();
      return disposer;
    }
    this.disposers.add(disposer);
    return disposer;
  }

  /** Releases one entry early (a timer that fired, a subscription that is replaced). */
  release(disposer: Disposer | null | undefined): void {
    if (!disposer || !this.disposers.delete(disposer)) return;
    disposer();
  }

  setTimeout(fn: () => void, ms: number): Disposer {
    let disposer: Disposer | null = null;
    const id = setTimeout(() => {
      if (disposer) this.disposers.delete(disposer);
      fn();
    }, ms);
    disposer = this.add(() => clearTimeout(id));
    return disposer;
  }

  setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.add(() => clearInterval(id));
  }

  listen<K extends keyof WindowEventMap>(target: Window, type: K, fn: (event: WindowEventMap[K]) => void): Disposer;
  listen(target: EventTarget, type: string, fn: EventListener): Disposer;
  listen(target: EventTarget, type: string, fn: EventListener): Disposer {
    target.addEventListener(type, fn);
    return this.add(() => target.removeEventListener(type, fn));
  }

  /** A slot for one timer or subscription at a time, released with this store. */
  slot(): ReplaceableDisposable {
    return new ReplaceableDisposable(this);
  }

  get size(): number {
    return this.disposers.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    const errors: unknown[] = [];
    for (const disposer of [...this.disposers]) {
      try {
        disposer();
      } catch (error) {
        errors.push(error);
      }
    }
    this.disposers.clear();
    if (errors.length > 0) throw new AggregateError(errors, 'Some disposers failed');
  }
}

/**
 * Holds at most one disposer of its store: giving it a new one releases the previous one, and a timer
 * it started forgets itself when it fires. Replaces the field / release / null pattern.
 */
export class ReplaceableDisposable {
  private current: Disposer | null = null;

  constructor(private readonly store: DisposableStore) {}

  get isSet(): boolean {
    return this.current !== null;
  }

  /** Releases what the slot holds and keeps `disposer` instead (released at once if the store is disposed). */
  set(disposer: Disposer): void {
    this.clear();
    if (this.store.isDisposed) {
      disposer();
      return;
    }
    this.current = this.store.add(disposer);
  }

  setTimeout(fn: () => void, ms: number): void {
    this.clear();
    if (this.store.isDisposed) return;
    const disposer = this.store.setTimeout(() => {
      if (this.current === disposer) this.current = null;
      fn();
    }, ms);
    this.current = disposer;
  }

  setInterval(fn: () => void, ms: number): void {
    this.clear();
    if (this.store.isDisposed) return;
    this.current = this.store.setInterval(fn, ms);
  }

  /** Releases what the slot holds, if anything. */
  clear(): void {
    const disposer = this.current;
    this.current = null;
    this.store.release(disposer);
  }
}
