import { type PaletteRole, paletteFor } from '#/core/theme/palettes';

/** Puts the palette of the mode on the document root as `--<role>` properties. */
export function applyPalette(dark: boolean, root: HTMLElement = document.documentElement): void {
  const palette = paletteFor(dark);
  for (const role of Object.keys(palette) as PaletteRole[]) root.style.setProperty(`--${role}`, palette[role]);
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.dataset.theme = dark ? 'dark' : 'light';
}
