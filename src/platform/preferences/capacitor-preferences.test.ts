/*
 * Checks that the preferences adapter passes keys, values and failures through to the Capacitor
 * plugin unchanged. The plugin is replaced by two mocked functions shared by both cases, each of
 * which queues one-time answers in the order its calls will consume them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from '#/platform/preferences/capacitor-preferences';

const preferences = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn() }));

vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

describe('CapacitorPreferences', () => {
  it('reads and writes by key, answering null for a key never set', async () => {
    const store = new CapacitorPreferences();
    preferences.get.mockResolvedValueOnce({ value: 'dark' }).mockResolvedValueOnce({ value: null });
    expect(await store.get('theme')).toBe('dark');
    expect(await store.get('navigationApp')).toBeNull();
    expect(preferences.get.mock.calls).toEqual([[{ key: 'theme' }], [{ key: 'navigationApp' }]]);

    preferences.set.mockResolvedValueOnce(undefined);
    await store.set('theme', 'light');
    expect(preferences.set).toHaveBeenCalledWith({ key: 'theme', value: 'light' });
  });

  it('passes the plugin failures on to the caller', async () => {
    const store = new CapacitorPreferences();
    const failure = new Error('SharedPreferences unavailable');
    preferences.get.mockRejectedValueOnce(failure);
    preferences.set.mockRejectedValueOnce(failure);
    // `toBe` compares identity: the caller must receive the very error the plugin raised, so
    // wrapping it in another would fail here.
    await expect(store.get('theme')).rejects.toBe(failure);
    await expect(store.set('theme', 'dark')).rejects.toBe(failure);
  });
});
