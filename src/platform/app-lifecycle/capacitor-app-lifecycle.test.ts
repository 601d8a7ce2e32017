/*
 * Steers the lifecycle adapter by hand through a mocked plugin: the mock parks the callbacks and
 * the pending state answer in a shared object, and the tests fire them in the order they need.
 * That makes the race between the first state answer and a change report repeatable. The second
 * group has the plugin reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  state: null as null | ((state: { isActive: boolean }) => void),
  change: null as null | ((state: { isActive: boolean }) => void),
  back: null as null | (() => void),
  remove: vi.fn(async () => {}),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getState: vi.fn(() => new Promise((resolve) => (app.state = resolve))),
    addListener: vi.fn(async (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'appStateChange') app.change = listener;
      if (event === 'backButton') app.back = () => listener({ isActive: true });
      return { remove: app.remove };
    }),
    exitApp: app.exitApp,
  },
}));

/**
 * Taken from the mocked module so that a test can queue rejections on `getState` and
 * `addListener`, which the hoisted object does not hold.
 */
const { App } = await import('@capacitor/app');

const { CapacitorAppLifecycle } = await import('#/platform/app-lifecycle/capacitor-app-lifecycle');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle.isActive', () => {
  beforeEach(() => {
    app.state = app.change = app.back = null;
  });

  it('answers the plugin state, then follows changes; a change before that answer wins', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    await flush();
    app.state?.({ isActive: false });
    // The parked answer arrives in a promise callback, so the flag is read only after a flush; a
    // change report sets it synchronously and needs none.
    await flush();
    expect(lifecycle.isActive()).toBe(false);
    app.change?.({ isActive: true });
    expect(lifecycle.isActive()).toBe(true);

    const later = new CapacitorAppLifecycle();
    await flush();
    // This report marks the state as changed, so the late answer of true is ignored and the flag
    // stays false.
    app.change?.({ isActive: false });
    app.state?.({ isActive: true });
    await flush();
    expect(later.isActive()).toBe(false);
  });
});

describe('CapacitorAppLifecycle with a failing plugin', () => {
  beforeEach(() => {
    app.back = null;
    app.remove.mockClear();
  });

  it('hands the back button to its handler until unsubscribed', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const handler = vi.fn();
    const unsubscribe = lifecycle.onBackButton(handler);
    await flush();
    app.back?.();
    expect(handler).toHaveBeenCalledOnce();
    unsubscribe();
    expect(app.remove).toHaveBeenCalledOnce();
  });

  it('keeps the WebView visibility as the answer and lets no plugin failure reach the caller', async () => {
    vi.mocked(App.getState).mockRejectedValueOnce(new Error('bridge gone'));
    // The state listener of the constructor, then the back button's.
    vi.mocked(App.addListener)
      .mockRejectedValueOnce(new Error('bridge gone'))
      .mockRejectedValueOnce(new Error('bridge gone'));
    app.exitApp.mockRejectedValueOnce(new Error('no activity'));

    const lifecycle = new CapacitorAppLifecycle();
    const unsubscribe = lifecycle.onBackButton(() => {});
    lifecycle.exitApp();
    await flush();

    // Compared with the live document, as the field keeps its initial value when both plugin calls
    // fail.
    expect(lifecycle.isActive()).toBe(document.visibilityState === 'visible');
    expect(app.exitApp).toHaveBeenCalledOnce();
    expect(unsubscribe).not.toThrow();
  });
});
