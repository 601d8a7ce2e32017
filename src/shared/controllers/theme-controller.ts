import { action, computed, makeObservable, observable } from 'mobx';
import { type AppPalette, paletteFor } from '#/core/theme/palettes';
import { getThemeMode, saveThemeMode, type ThemeMode } from '#/core/theme/theme-mode';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

/** The driver's light or dark choice; the palette of the choice is applied to the document root. */
export class ThemeController {
  isDark = false;

  constructor(
    private readonly preferences: PreferencesPort,
    /** Puts the palette of the choice on the document root. */
    private readonly apply: (dark: boolean) => void,
  ) {
    makeObservable<ThemeController, 'setFlag'>(this, {
      isDark: observable,
      themeMode: computed,
      palette: computed,
      setFlag: action,
    });
  }

  onInit(): void {
    this.setFlag(getThemeMode() === 'dark');
  }

  get themeMode(): ThemeMode {
    return this.isDark ? 'dark' : 'light';
  }

  /** The palette in force, for code that needs colour values rather than CSS variables. */
  get palette(): Readonly<AppPalette> {
    return paletteFor(this.isDark);
  }

  async setDark(dark: boolean): Promise<void> {
    this.setFlag(dark);
    await saveThemeMode(this.themeMode, this.preferences);
  }

  private setFlag(dark: boolean): void {
    this.isDark = dark;
    this.apply(dark);
  }
}
