/*
 * Checks the registry's rules for building, sharing and closing instances, using a service that
 * records whether its start and close hooks ran. Each test makes its own Registry, so no
 * registration carries over. The later tests follow ownership: routes are plain numbers, and
 * releasing one closes only what no other route still owns.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/di/registry';

class Service {
  static built = 0;
  readonly id = ++Service.built;
  started = false;
  closed = false;
  onInit() {
    this.started = true;
  }
  onClose() {
    this.closed = true;
  }
}
class Other {}

describe('Registry', () => {
  it('runs the start hook on put and on the first find of a lazy registration', () => {
    const registry = new Registry();
    const now = registry.put(Service, new Service());
    expect(now.started).toBe(true);
    // Needed because lazyPut on a class that is still registered would keep the old instance and
    // ignore the factory.
    registry.delete(Service);

    const factory = vi.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const lazy = registry.find(Service);
    expect(lazy.started).toBe(true);
    expect(registry.find(Service)).toBe(lazy);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the existing instance when a class is registered again', () => {
    const registry = new Registry();
    const first = registry.put(Service, new Service());
    const second = new Service();
    expect(registry.put(Service, second)).toBe(first);
    // Registering again changes neither the instance nor its kind, and the rejected one never gets
    // its start hook.
    expect(registry.putPermanent(Service, second)).toBe(first);
    expect(registry.find(Service)).toBe(first);
  });

  it('re-creates a re-creatable lazy registration after disposal and forgets a plain one', () => {
    const registry = new Registry();
    registry.lazyPut(Service, () => new Service(), { recreatable: true });
    const first = registry.find(Service);
    // Deleting a re-creatable entry clears the instance but keeps the factory, so the next find
    // builds again.
    registry.delete(Service);
    expect(first.closed).toBe(true);
    const second = registry.find(Service);
    expect(second).not.toBe(first);

    registry.lazyPut(Other, () => new Other());
    registry.find(Other);
    registry.delete(Other);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow(/not registered/);
    // The entry is looked up first, so a missing class gives null where find throws.
    expect(registry.maybeFind(Other)).toBeNull();
  });

  it('never disposes a permanent registration', () => {
    const registry = new Registry();
    const permanent = registry.putPermanent(Service, new Service());
    // Only a delete with force, as reset uses, removes a permanent entry.
    expect(registry.delete(Service)).toBe(false);
    expect(permanent.closed).toBe(false);
  });

  it('closes a route-owned instance when its last owning route is released', () => {
    const registry = new Registry();
    const shared = registry.withOwner(1, () => registry.put(Service, new Service()));
    // A second route registering the same class keeps it alive past the first route.
    registry.withOwner(2, () => registry.put(Service, new Service()));
    // The owners were 1 and 2; route 2 remains, so nothing is closed yet.
    registry.releaseOwner(1);
    expect(shared.closed).toBe(false);
    expect(registry.find(Service)).toBe(shared);
    registry.releaseOwner(2);
    expect(shared.closed).toBe(true);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('does not hand an app-wide instance to a route that registers it again', () => {
    const registry = new Registry();
    const appWide = registry.put(Service, new Service());
    // An app-wide entry has no owners, and a route is added only where there already is one.
    // Releasing 7 therefore finds nothing to remove.
    registry.withOwner(7, () => registry.put(Service, new Service()));
    registry.releaseOwner(7);
    expect(appWide.closed).toBe(false);
    expect(registry.find(Service)).toBe(appWide);
  });

  it('goes on closing past a close hook that throws', () => {
    const registry = new Registry();
    class Faulty {
      onClose() {
        throw new Error('boom');
      }
    }
    registry.withOwner(3, () => {
      // Registered first and so closed first: if its error escaped the close hook, the release
      // would stop before reaching Service.
      registry.put(Faulty, new Faulty());
      registry.put(Service, new Service());
    });
    // Fetched before the release, because find would throw once the entry is gone.
    const service = registry.find(Service);
    expect(() => registry.releaseOwner(3)).not.toThrow();
    expect(service.closed).toBe(true);
  });
});
