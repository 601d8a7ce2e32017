/** Something that must be released: a timer, a listener, a subscription, a reaction. */
export type Disposer = () => void;

/**
 * One per controller or service: everything it starts is registered here as it is created, and the
 * close hook disposes the whole store, going on past a disposer that throws.
 */
export class DisposableStore {
  private readonly disposers = new Set<Disposer>();
  private disposed = false;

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
