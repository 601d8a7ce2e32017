import { log } from '#/base/logger';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

export type ThemeMode = 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

// Light until the stored choice has been read.
let currentMode: ThemeMode = 'light';

export function getThemeMode(): ThemeMode {
  return currentMode;
}

/**
 * Reads the stored choice: "true" is dark, any other stored value light. With no choice stored (a
 * first start) or none readable, the look follows the system's.
 */
export async function initThemeMode(
  preferences: PreferencesPort,
  systemPrefersDark: () => boolean,
): Promise<ThemeMode> {
  let stored: string | null = null;
  try {
    stored = await preferences.get(THEME_MODE_KEY);
  } catch (error) {
    log('❌ Error reading theme mode: ', error);
  }
  if (stored === null) currentMode = systemPrefersDark() ? 'dark' : 'light';
  else currentMode = stored === 'true' ? 'dark' : 'light';
  log('Theme mode: ', currentMode, ' (stored: ', String(stored), ')');
  return currentMode;
}

/** Sets the in-memory mode and stores "true" (dark) or "false" (light); a storage failure is logged. */
export async function saveThemeMode(mode: ThemeMode, preferences: PreferencesPort): Promise<void> {
  currentMode = mode;
  try {
    await preferences.set(THEME_MODE_KEY, mode === 'dark' ? 'true' : 'false');
  } catch (error) {
    log('❌ Error saving theme mode: ', error);
  }
}
