/** Screen classes: the image chooser and the long-title app bar depend on them. */
export enum ScreenSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface Sizes {
  screenSize: ScreenSize;
  /** Screen width, capped to 500 on screens wider than 1000 (the app column of wide screens). */
  usableWidth: number;
  screenHeight: number;
}

export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;
const WIDE_SCREEN = 1000;
const APP_COLUMN_WIDTH = 500;

export function initSizes(width: number = window.innerWidth, height: number = window.innerHeight): Sizes {
  const screenSize = width < 400 ? ScreenSize.small : width < 768 ? ScreenSize.medium : ScreenSize.large;
  return { screenSize, usableWidth: width > WIDE_SCREEN ? APP_COLUMN_WIDTH : width, screenHeight: height };
}
