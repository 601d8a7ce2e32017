import { log } from '#/base/logger';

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

/**
 * The record of what was opened, read by the end-to-end run. Web addresses are logged whole (the app
 * builds them or the server's pages carry them); of a tel, sms or mailto link only the scheme, since
 * the rest is a person's number or address.
 */
export function logOpened(url: string, kind: LinkKind): void {
  const trimmed = url.trim();
  log('Link opened: ', kind === 'web' ? trimmed : trimmed.slice(0, trimmed.indexOf(':') + 1));
}
