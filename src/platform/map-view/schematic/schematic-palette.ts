import type { MapStyle } from '#/platform/map-view/map-view-port';

export interface SchematicPalette {
  readonly ground: string;
  readonly gridMinor: string;
  readonly gridMajor: string;
  /** Drawn under each route so that it stands out from the grid. */
  readonly routeCasing: string;
  readonly dot: string;
  readonly dotHalo: string;
}

// The dark ground and grid take the landscape and road shades of the dark map style.
const PALETTES: Record<MapStyle, SchematicPalette> = {
  light: {
    ground: '#F2F1ED',
    gridMinor: '#E4E2DC',
    gridMajor: '#D6D3CB',
    routeCasing: '#FFFFFF',
    dot: '#1A73E8',
    dotHalo: 'rgb(26 115 232 / 18%)',
  },
  dark: {
    ground: '#2D2D2D',
    gridMinor: '#343434',
    gridMajor: '#3F3F3F',
    routeCasing: '#181818',
    dot: '#4C8DF6',
    dotHalo: 'rgb(76 141 246 / 22%)',
  },
};

export function schematicPalette(style: MapStyle): SchematicPalette {
  return PALETTES[style];
}
