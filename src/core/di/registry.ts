import { log } from '#/base/logger';

/** Start and close hooks of controllers and services. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: class keys take any constructor signature
export type Key<T> = abstract new (...args: any[]) => T;

type Kind = 'now' | 'lazy' | 'permanent';

interface Registration<T> {
  kind: Kind;
  instance: T | null;
  factory: (() => T) | null;
  /** Lazy and re-creatable: after disposal the next request builds a new one. */
  recreatable: boolean;
  /** Routes whose bindings registered it; empty means it lives for the whole run. */
  owners: Set<number>;
}

/**
 * Application-wide registry keyed by class, one instance per class. A route's bindings register
 * inside `withOwner`, which makes the route an owner; the instance is closed when its last owning
 * route leaves the stack. Registering a class that already has a live registration keeps the
 * existing instance and only adds the current route as a further owner.
 *
 * Instances are built in `binding/` factories with every dependency handed to the constructor, and
 * constructors start nothing (no timer, listener or request): `onInit` does, once registered here.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>();
  private currentOwner: number | null = null;

  put<T>(key: Key<T>, instance: T): T {
    return this.register(key, 'now', instance, null, false);
  }

  putPermanent<T>(key: Key<T>, instance: T): T {
    return this.register(key, 'permanent', instance, null, false);
  }

  lazyPut<T>(key: Key<T>, factory: () => T, options: { recreatable?: boolean } = {}): void {
    this.register(key, 'lazy', null, factory, options.recreatable ?? false);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether an instance exists now (a lazy registration may not be built yet). */
  isBuilt<T>(key: Key<T>): boolean {
    return this.entries.get(key)?.instance != null;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Registration<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance == null) {
      if (!entry.factory) throw new Error(`${key.name} has no factory`);
      const instance = entry.factory();
      entry.instance = instance;
      startHook(instance);
    }
    return entry.instance as T;
  }

  /** `find` that answers null instead of failing for an unregistered class. */
  maybeFind<T>(key: Key<T>): T | null {
    return this.entries.has(key) ? this.find(key) : null;
  }

  /** Closes the instance; a re-creatable lazy registration stays, others are removed. */
  delete<T>(key: Key<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.kind === 'permanent' && !options.force) return false;
    const instance = entry.instance;
    entry.instance = null;
    if (entry.recreatable && entry.factory && !options.force) {
      entry.owners.clear();
    } else {
      this.entries.delete(key);
    }
    if (instance != null) closeHook(key, instance);
    return true;
  }

  /** Runs `register` with the given route as owner of what it registers. */
  withOwner<R>(owner: number, register: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return register();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** A route left the stack: closes what it alone owned. */
  releaseOwner(owner: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.owners.delete(owner)) continue;
      if (entry.owners.size === 0) this.delete(key);
    }
  }

  /** Everything is closed (tests). */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force: true });
  }

  private register<T>(key: Key<T>, kind: Kind, instance: T | null, factory: (() => T) | null, recreatable: boolean): T {
    const existing = this.entries.get(key) as Registration<T> | undefined;
    if (existing) {
      // Route-owned registrations gain the new route as co-owner; app-wide ones stay app-wide.
      if (this.currentOwner !== null && existing.owners.size > 0) existing.owners.add(this.currentOwner);
      return kind === 'lazy' ? (existing.instance as T) : this.find(key);
    }
    const owners = new Set<number>();
    if (this.currentOwner !== null && kind !== 'permanent') owners.add(this.currentOwner);
    this.entries.set(key, { kind, instance, factory, recreatable, owners } as Registration<unknown>);
    if (instance != null) startHook(instance);
    return instance as T;
  }
}

function startHook(instance: unknown): void {
  (instance as Lifecycle).onInit?.();
}

function closeHook(key: Key<unknown>, instance: unknown): void {
  try {
    (instance as Lifecycle).onClose?.();
  } catch (error) {
    log('Error while closing ', key.name, ': ', error);
  }
}

/** The application-wide registry. */
export const registry = new Registry();
