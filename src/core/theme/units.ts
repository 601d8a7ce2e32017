/**
 * CSS lengths of the 430 × 932 design. `--u` is one design unit (app width / 430), `--app-width` and
 * `--app-height` the app column; all are set by the global stylesheet.
 */
export function u(designUnits: number): string {
  return `calc(${designUnits} * var(--u))`;
}

/** A fraction of the app width (0.88 = 88 %). */
export function widthPart(fraction: number): string {
  return `calc(var(--app-width) * ${fraction})`;
}

/** A fraction of the app height. */
export function heightPart(fraction: number): string {
  return `calc(var(--app-height) * ${fraction})`;
}

/** A length given in design units (number) or as any CSS length (string). */
export type Length = number | string;

export function length(value: Length): string {
  return typeof value === 'number' ? u(value) : value;
}
