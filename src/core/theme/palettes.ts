/** Colour roles of the interface; each is applied as the CSS custom property `--<role>`. */
export interface AppPalette {
  primary: string;
  primaryText: string;
  secondaryText: string;
  primaryBackGround: string;
  secondaryBackGround: string;
  fillBackgroundFiled: string;
  cardsBackground: string;
  cardsBackground2: string;
  editFieldBackground: string;
  backgroundAlto: string;
  textSliver: string;
  error: string;
  bottomNavIconColor: string;
  navBarIConColor: string;
  heavyBlueBackground: string;
  secondary: string;
  white: string;
}

export type PaletteRole = keyof AppPalette;

export const LightModeTheme: Readonly<AppPalette> = Object.freeze({
  primary: '#000000',
  primaryText: '#232323',
  secondaryText: '#94A3B8',
  primaryBackGround: '#FFFFFF',
  secondaryBackGround: '#EEEBE9',
  fillBackgroundFiled: '#F8FAFC',
  cardsBackground: '#F4F4F4',
  cardsBackground2: '#F8F8F8',
  editFieldBackground: '#F6F6F6',
  backgroundAlto: '#292526',
  textSliver: '#8B8B8B',
  error: '#FF928E',
  bottomNavIconColor: '#DADADA',
  navBarIConColor: '#E3E3E3',
  heavyBlueBackground: '#F0F9FF',
  secondary: '#FFBE00',
  white: '#FFFFFF',
});

export const DarkModeTheme: Readonly<AppPalette> = Object.freeze({
  primary: '#FFBE00',
  primaryText: '#FFFFFF',
  secondaryText: '#B0B0B0',
  primaryBackGround: '#121212',
  secondaryBackGround: '#2A2A2A',
  fillBackgroundFiled: '#1C1C1C',
  cardsBackground: '#1E1E1E',
  // The dark look has no second card shade of its own; the dark card colour keeps such cards dark.
  cardsBackground2: '#1E1E1E',
  editFieldBackground: '#1A1A1A',
  backgroundAlto: '#0D0D0D',
  textSliver: '#757575',
  error: '#FF5252',
  bottomNavIconColor: '#666666',
  navBarIConColor: '#555555',
  heavyBlueBackground: '#1A2332',
  secondary: '#FFBE00',
  white: '#FFFFFF',
});

export function paletteFor(dark: boolean): Readonly<AppPalette> {
  return dark ? DarkModeTheme : LightModeTheme;
}
