/*
 * Simulates the application lifecycle in memory: code under test subscribes through the port
 * methods, and the test drives it by changing the foreground state or pressing back. Exits are
 * only counted.
 */
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';

/** Foreground state set by the test (`setActive` also notifies); back actions fired by `pressBack`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  active = true;
  exits = 0;
  private readonly activeListeners = new Set<(active: boolean) => void>();
  private readonly backHandlers = new Set<() => void>();

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }

  isActive(): boolean {
    return this.active;
  }

  exitApp(): void {
    this.exits += 1;
  }

  setActive(active: boolean): void {
    // Stored before notifying, so that a listener calling `isActive` sees the new value.
    this.active = active;
    // Iterates over a copy, so that listeners added or removed meanwhile do not change this round.
    for (const listener of [...this.activeListeners]) listener(active);
  }

  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler();
  }

  get listenerCount(): number {
    return this.activeListeners.size + this.backHandlers.size;
  }
}
