/*
 * Exercises both orders of unsubscribing and registration completing, using a promise the test
 * resolves by hand, and checks that two unsubscribe calls remove the listener once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { unsubscriberOf } from '#/platform/capacitor-listener';

describe('unsubscriberOf', () => {
  it('removes the listener once, also when unsubscribed before the registration completed', async () => {
    const remove = vi.fn(async () => {});
    let complete: (handle: PluginListenerHandle) => void = () => {};
    const unsubscribe = unsubscriberOf(new Promise((resolve) => (complete = resolve)), 'test');
    unsubscribe();
    unsubscribe();
    expect(remove).not.toHaveBeenCalled();
    complete({ remove });
    // One microtask turn is enough: the registration's callback was queued by complete(), ahead of
    // this continuation.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);

    const removeLater = vi.fn(async () => {});
    const registered = unsubscriberOf(Promise.resolve({ remove: removeLater }), 'test');
    await Promise.resolve();
    registered();
    registered();
    expect(removeLater).toHaveBeenCalledTimes(1);
  });
});
