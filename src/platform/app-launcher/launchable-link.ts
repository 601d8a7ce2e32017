/**
 * Schemes the launcher hands on: the navigation apps' own (built by the app from coordinates only,
 * never taken from the server) and https. Package names, intent: and the rest are refused.
 */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'google.navigation:', 'geo:', 'waze:']);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return null;
  }
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
}
