import type { DisposableStore } from '#/core/di/disposable-store';

/** Resolves after `ms`, or at once when the store is disposed, so that nothing is left waiting. */
export function waitIn(store: DisposableStore, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = store.add(() => {
      clearTimeout(timer);
      resolve();
    });
    if (!store.isDisposed) timer = setTimeout(() => store.release(stop), ms);
  });
}
