import type { PreferencesPort } from '#/platform/preferences/preferences-port';

/** Plain preferences of the browser. A disabled localStorage fails the call instead of throwing. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }
}
