/** Schemes the app hands to the platform; anything else (javascript:, file:, intent:, data:) is refused. */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:']);

/**
 * The parsed address when it may be opened, null when its scheme is not allowed. Throws for a text
 * that is not an absolute address.
 */
export function parseSafeUrl(address: string): URL | null {
  const url = new URL(address.trim());
  if (!SAFE_SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url;
}

export function isSafeUrl(address: string): boolean {
  try {
    return parseSafeUrl(address) !== null;
  } catch {
    return false;
  }
}
