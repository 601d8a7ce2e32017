/*
 * Tests how the light or dark choice is read, defaulted and saved, using a map-backed preferences
 * object and a stubbed system look. The current mode lives in a module variable that outlasts each
 * test, so a test must set it to a known value first wherever a leftover could hide a failure.
 */
import { describe, expect, it } from 'vitest';
import { getThemeMode, initThemeMode, saveThemeMode, THEME_MODE_KEY } from '#/core/theme/theme-mode';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key has to read as null: initThemeMode compares with null strictly, so undefined
    // would count as a stored value and give light without asking the system.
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
    // A stored choice wins over the system's look, whichever it is.
    for (const systemDark of [false, true]) {
      expect(await initThemeMode(memoryPreferences({ [THEME_MODE_KEY]: stored }), () => systemDark)).toBe(mode);
      expect(getThemeMode()).toBe(mode);
    }
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ] as const)('follows the system (dark: %s) when nothing is stored or the store fails', async (systemDark, mode) => {
    // Starts from the opposite mode, so that the expected one can only come from initThemeMode.
    // The save goes to a separate preferences object, which leaves the one read next without a
    // choice.
    await saveThemeMode(mode === 'dark' ? 'light' : 'dark', memoryPreferences());
    expect(await initThemeMode(memoryPreferences(), () => systemDark)).toBe(mode);
    await saveThemeMode(mode === 'dark' ? 'light' : 'dark', memoryPreferences());
    const failing: PreferencesPort = {
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
    };
    expect(await initThemeMode(failing, () => systemDark)).toBe(mode);
  });

  it('stores "true" and "false" under its key and keeps the mode in memory even when storing fails', async () => {
    const preferences = memoryPreferences();
    await saveThemeMode('dark', preferences);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('true');
    await saveThemeMode('light', preferences);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('false');

    // The mode was light just before this, so reading dark afterwards shows that it is set despite
    // the failed write. The await also shows that saveThemeMode does not pass the rejection on.
    await saveThemeMode('dark', { get: async () => null, set: () => Promise.reject(new Error('full')) });
    expect(getThemeMode()).toBe('dark');
  });
});
