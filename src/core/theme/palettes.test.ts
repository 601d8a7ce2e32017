/*
 * Computes contrast ratios from the palette values themselves, so changing a colour in either look
 * fails here if text becomes too faint on its surfaces. Text needs 4.5:1, and the dark look's
 * field outline 3:1.
 */
import { describe, expect, it } from 'vitest';
import { type AppPalette, DarkModeTheme, LightModeTheme, type PaletteRole } from '#/core/theme/palettes';

/** WCAG 2 contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Each pair of hex digits becomes 0 to 1 and is made linear before weighting; the three weights
  // add up to 1, so white gives 1 and black 0.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the argument order does not matter: white with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT_ROLES: PaletteRole[] = ['primaryText', 'secondaryText', 'textSliver', 'accentText', 'errorText'];
const SURFACE_ROLES: PaletteRole[] = [
  'primaryBackGround',
  'secondaryBackGround',
  'fillBackgroundFiled',
  'cardsBackground',
  'cardsBackground2',
  'editFieldBackground',
  'heavyBlueBackground',
];
/** Text drawn on a coloured surface: notices and the main buttons. */
const ON_SURFACE: [text: PaletteRole, surface: PaletteRole][] = [
  ['onPrimary', 'primary'],
  ['onError', 'error'],
  ['primaryBackGround', 'primary'],
];

describe.each([
  ['light', LightModeTheme],
  ['dark', DarkModeTheme],
] as [string, Readonly<AppPalette>][])('the %s palette', (_look, palette) => {
  it('gives every text role 4.5:1 on every surface of the look', () => {
    // Collects the failing pairs as text, so one run names them all with their ratios.
    const shortfalls = TEXT_ROLES.flatMap((text) =>
      SURFACE_ROLES.filter((surface) => contrast(palette[text], palette[surface]) < 4.5).map(
        (surface) => `${text} on ${surface}: ${contrast(palette[text], palette[surface]).toFixed(2)}`,
      ),
    );
    expect(shortfalls).toEqual([]);
  });

  it.each(ON_SURFACE)('gives %s 4.5:1 on %s', (text, surface) => {
    expect(contrast(palette[text], palette[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dark palette', () => {
  // Dark only: the light look's `fieldEdge` is `transparent`, which `contrast` cannot parse.
  it('outlines fields at 3:1 against the page and the field itself', () => {
    for (const surface of ['primaryBackGround', 'editFieldBackground'] as const) {
      expect(contrast(DarkModeTheme.fieldEdge, DarkModeTheme[surface])).toBeGreaterThanOrEqual(3);
    }
  });
});
