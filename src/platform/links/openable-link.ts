/** Schemes handed to the system. Anything else (javascript:, intent:, file:, data:) is refused. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const APP_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);

export type LinkKind = 'web' | 'app';

/** What kind of link this is, or null when it must not be opened. */
export function linkKindOf(url: string): LinkKind | null {
  let scheme: string;
  try {
    scheme = new URL(url.trim()).protocol;
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(scheme)) return 'web';
  if (APP_SCHEMES.has(scheme)) return 'app';
  return null;
}

/** Follows a link through a detached anchor, the way a tap on a link would. */
export function followWithAnchor(doc: Document, url: string): void {
  const anchor = doc.createElement('a');
  anchor.href = url.trim();
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}
