/*
 * Stores plain texts through the Capacitor Preferences plugin; get unwraps the plugin's result
 * object, so callers receive the bare value or null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
}
