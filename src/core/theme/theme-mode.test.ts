/*
 * Exercises loading and saving the theme mode through small in-memory preferences. The current
 * mode lives in a module variable that outlasts each test, so a case has to set its own starting
 * mode where the result could otherwise be left over from an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { getThemeMode, initThemeMode, saveThemeMode, THEME_MODE_KEY } from '#/core/theme/theme-mode';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

/**
 * Exposes its map as `values`, so that a test can read the exact text that was stored.
 */
function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

describe('theme mode preference', () => {
  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    ['TRUE', 'light'],
    ['1', 'light'],
  ])('reads stored %j as %s', async (stored, mode) => {
    expect(await initThemeMode(memoryPreferences({ [THEME_MODE_KEY]: stored }))).toBe(mode);
    expect(getThemeMode()).toBe(mode);
  });

  it('starts light when nothing is stored or the store fails', async () => {
    // Starting from dark shows that light comes from the load and not from the mode already in
    // memory.
    await saveThemeMode('dark', memoryPreferences());
    expect(await initThemeMode(memoryPreferences())).toBe('light');
    await saveThemeMode('dark', memoryPreferences());
    const failing: PreferencesPort = {
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
    };
    expect(await initThemeMode(failing)).toBe('light');
  });

  it('stores "true" and "false" under its key and keeps the mode in memory even when storing fails', async () => {
    const preferences = memoryPreferences();
    await saveThemeMode('dark', preferences);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('true');
    await saveThemeMode('light', preferences);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('false');

    // The mode was light just before, so dark here proves that it is set regardless of the
    // rejected write.
    await saveThemeMode('dark', { get: async () => null, set: () => Promise.reject(new Error('full')) });
    expect(getThemeMode()).toBe('dark');
  });
});
