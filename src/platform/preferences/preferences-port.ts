/** Plain (not secure) preferences: the theme choice lives here. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
