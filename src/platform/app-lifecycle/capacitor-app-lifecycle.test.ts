/*
 * Checks how the native lifecycle combines the plugin's one-off state answer with its change
 * events. The mocked plugin leaves its callbacks in a shared object, so the test decides which of
 * the two arrives first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest lifts the mock above ordinary declarations, and its factory uses this
 * object.
 */
const app = vi.hoisted(() => ({
  state: null as null | ((state: { isActive: boolean }) => void),
  change: null as null | ((state: { isActive: boolean }) => void),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getState: () => new Promise((resolve) => (app.state = resolve)),
    addListener: async (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'appStateChange') app.change = listener;
      return { remove: async () => {} };
    },
  },
}));

const { CapacitorAppLifecycle } = await import('#/platform/app-lifecycle/capacitor-app-lifecycle');

/**
 * A zero timeout runs after the pending promise callbacks, so the state answer has been handled
 * before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle.isActive', () => {
  beforeEach(() => {
    app.state = app.change = null;
  });

  it('answers the plugin state, then follows changes; a change before that answer wins', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    await flush();
    app.state?.({ isActive: false });
    await flush();
    expect(lifecycle.isActive()).toBe(false);
    app.change?.({ isActive: true });
    expect(lifecycle.isActive()).toBe(true);

    // The second instance replaces both captured callbacks, so the calls below drive `later`.
    const later = new CapacitorAppLifecycle();
    await flush();
    app.change?.({ isActive: false });
    app.state?.({ isActive: true });
    await flush();
    expect(later.isActive()).toBe(false);
  });
});
