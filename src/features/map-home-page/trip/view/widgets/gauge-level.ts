/** The first number written in a live figure ("12.5 km" → 12.5); 0 when there is none. */
export function _extractNumber(text: string): number {
  const match = /[-+]?\d*\.?\d+/.exec(text);
  if (!match) return 0;
  const value = Number.parseFloat(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** `value` as a share of `max`, clamped to 0..1; 0 for a non-positive max or a value that is no number. */
export function _norm(value: number, max: number): number {
  if (!(max > 0) || Number.isNaN(value)) return 0;
  return Math.min(max, Math.max(0, value)) / max;
}

/** Fill level of a gauge tile, rounded to tenths: the figure's number measured against `max`. */
export function gaugeLevel(text: string, max: number): number {
  return Math.round(_norm(_extractNumber(text), max) * 10) / 10;
}
