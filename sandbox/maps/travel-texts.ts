// Distances and durations written the way the Directions service writes them in English.

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "1 min", "12 mins", "1 hour 5 mins", "2 hours", "1 day 3 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours >= 24) {
    const rest = hours % 24;
    return [plural(Math.floor(hours / 24), 'day'), rest > 0 ? plural(rest, 'hour') : ''].filter(Boolean).join(' ');
  }
  const rest = minutes % 60;
  return [plural(hours, 'hour'), rest > 0 ? plural(rest, 'min') : ''].filter(Boolean).join(' ');
}

/** "850 m", "3.4 km", "125 km". */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.max(1, Math.round(meters))} m`;
  if (meters < 100_000) return `${(meters / 1000).toFixed(1)} km`;
  return `${Math.round(meters / 1000)} km`;
}
