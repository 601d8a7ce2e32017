import type { LinksPort } from '#/platform/links/links-port';
import { followWithAnchor, linkKindOf, logOpened } from '#/platform/links/openable-link';

/** Web addresses open in a new tab; tel, sms and mailto go to the handler the browser knows. */
export class WebLinks implements LinksPort {
  constructor(private readonly win: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    return linkKindOf(url) !== null;
  }

  async open(url: string): Promise<void> {
    const kind = linkKindOf(url);
    if (kind === null) throw new Error(`Could not launch ${url}`);
    if (kind === 'web') this.win.open(url.trim(), '_blank', 'noopener');
    else followWithAnchor(this.win.document, url);
    logOpened(url, kind);
  }
}
