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
  /** The amber accent where it is text on the page's own surfaces. */
  accentText: string;
  /** Error messages and marks drawn as text. */
  errorText: string;
  /** Text on a `primary` surface (the connectivity notice). */
  onPrimary: string;
  /** Text on an `error` surface (the connectivity notice). */
  onError: string;
  /** The outline of sheets, cards and list rows, where their surface alone does not stand out. */
  edge: string;
  /** The outline of text fields and drop-downs: 3:1 against the page, as a control's boundary needs. */
  fieldEdge: string;
}

export type PaletteRole = keyof AppPalette;

/*
 * Text reaches 4.5:1 on every surface of its look (WCAG AA). The surfaces keep the design's hues;
 * where a design colour was text below that, its text role is a darker shade of the same hue (in the
 * light look: secondaryText for 0xFF94A3B8, textSliver for 0xFF8B8B8B; amber and the error colour
 * as text through accentText and errorText), and a lighter one in the dark look (textSliver for
 * 0xFF757575). The connectivity notices keep their amber and red surfaces and take their text from
 * onPrimary and onError instead of white.
 */
export const LightModeTheme: Readonly<AppPalette> = Object.freeze({
  primary: '#000000',
  primaryText: '#232323',
  secondaryText: '#586A84',
  primaryBackGround: '#FFFFFF',
  secondaryBackGround: '#EEEBE9',
  fillBackgroundFiled: '#F8FAFC',
  cardsBackground: '#F4F4F4',
  cardsBackground2: '#F8F8F8',
  editFieldBackground: '#F6F6F6',
  backgroundAlto: '#292526',
  textSliver: '#696969',
  error: '#FF928E',
  bottomNavIconColor: '#DADADA',
  navBarIConColor: '#E3E3E3',
  heavyBlueBackground: '#F0F9FF',
  secondary: '#FFBE00',
  white: '#FFFFFF',
  accentText: '#866400',
  errorText: '#D40800',
  onPrimary: '#FFFFFF',
  onError: '#540300',
  // The light look's surfaces are told apart by their shades and shadows.
  edge: 'transparent',
  fieldEdge: 'transparent',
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
  textSliver: '#929292',
  error: '#FF5252',
  bottomNavIconColor: '#666666',
  navBarIConColor: '#555555',
  heavyBlueBackground: '#1A2332',
  secondary: '#FFBE00',
  white: '#FFFFFF',
  accentText: '#FFBE00',
  errorText: '#FF5757',
  onPrimary: '#473500',
  onError: '#3D0000',
  edge: '#4A4A4A',
  fieldEdge: '#6B6B6B',
});

export function paletteFor(dark: boolean): Readonly<AppPalette> {
  return dark ? DarkModeTheme : LightModeTheme;
}
