/** A CSS colour and its opacity, from the 0xAARRGGBB form the route colours are given in. */
export interface CssColour {
  /** "#RRGGBB". */
  readonly hex: string;
  /** 0 to 1. */
  readonly opacity: number;
}

export function cssColourOfArgb(argb: number): CssColour {
  // `>>> 0` reads the value as unsigned, so 0xFF… colours survive bit operations that went signed.
  const value = Number.isFinite(argb) ? argb >>> 0 : 0xff000000;
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return {
    hex: `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`,
    opacity: Math.round((alpha / 255) * 1000) / 1000,
  };
}
