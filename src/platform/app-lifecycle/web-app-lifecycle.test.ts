/*
 * Drives the browser lifecycle with hand-made `popstate` and `visibilitychange` events. Back
 * handling is judged by the history entries pushed as well as by the handler calls, and visibility
 * is faked through the document's getter.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from '#/platform/app-lifecycle/web-app-lifecycle';

describe('WebAppLifecycle', () => {
  it('keeps a guard history entry and turns each browser back into one back action', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const lifecycle = new WebAppLifecycle(window);
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = lifecycle.onBackButton(first);
    lifecycle.onBackButton(second);
    // Both handlers share one guard: only the first registration pushes an entry and installs the
    // `popstate` listener.
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    // Going back uses up the guard entry, so a new one is pushed for the next back.
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    removeFirst();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // Removing a handler leaves the guard in place: one push at registration and one for each of
    // two backs make three.
    expect(pushState).toHaveBeenCalledTimes(3);
  });

  it('reports visibility changes as active notices until unsubscribed, and the current state', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const listener = vi.fn();
    const lifecycle = new WebAppLifecycle(window);
    const unsubscribe = lifecycle.onActiveChange(listener);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.isActive()).toBe(false);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.isActive()).toBe(true);
    unsubscribe();
    document.dispatchEvent(new Event('visibilitychange'));
    // The third event came after unsubscribing, so it adds no call.
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
