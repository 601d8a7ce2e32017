/*
 * Runs ThemeController against preferences kept in a Map and the real applyPalette, then reads the
 * result from the controller, the Map and the document root. Each test awaits initThemeMode before
 * onInit, because onInit takes its first value from getThemeMode, which is given no preferences to
 * read itself. The document root is shared by the tests, so each one sets its own starting mode.
 */
import { describe, expect, it } from 'vitest';
import { applyPalette } from '#/core/theme/apply-palette';
import { DarkModeTheme, LightModeTheme } from '#/core/theme/palettes';
import { initThemeMode, THEME_MODE_KEY } from '#/core/theme/theme-mode';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';
import { ThemeController } from '#/shared/controllers/theme-controller';

/**
 * Exposes its Map as `values` so that a test can check what was stored without going through
 * `get`; a key that was never set reads as null.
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

describe('ThemeController', () => {
  it('starts from the stored choice and puts that palette on the document root', async () => {
    const preferences = memoryPreferences({ [THEME_MODE_KEY]: 'true' });
    // The stored 'true' has to win here: the callback answers false, yet dark is expected below.
    await initThemeMode(preferences, () => false);
    const controller = new ThemeController(preferences, applyPalette);
    controller.onInit();
    expect(controller.isDark).toBe(true);
    expect(controller.themeMode).toBe('dark');
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--primaryBackGround')).toBe(DarkModeTheme.primaryBackGround);
    expect(root.style.getPropertyValue('--error')).toBe(DarkModeTheme.error);
    expect(root.dataset.theme).toBe('dark');
  });

  it('setDark applies the palette at once and completes after the choice is stored', async () => {
    const preferences = memoryPreferences();
    await initThemeMode(preferences, () => false);
    const controller = new ThemeController(preferences, applyPalette);
    controller.onInit();
    expect(controller.isDark).toBe(false);

    // Not awaited yet on purpose: setDark calls setFlag before its first await, so the palette
    // must already be on the root when the promise is returned.
    const saving = controller.setDark(true);
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe(DarkModeTheme.primary);
    await saving;
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('true');

    await controller.setDark(false);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('false');
    expect(controller.palette).toBe(LightModeTheme);
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe(LightModeTheme.primary);
  });
});
