import type { LinksPort } from '#/platform/links/links-port';
import { followWithAnchor, linkKindOf, logOpened } from '#/platform/links/openable-link';

/**
 * The Capacitor WebView hands every navigation away from the app's own origin to the system as a
 * view intent (dialler, SMS, mail, browser), so following the link in place is how it opens outside.
 */
export class CapacitorLinks implements LinksPort {
  constructor(private readonly doc: Document = document) {}

  async canOpen(url: string): Promise<boolean> {
    return linkKindOf(url) !== null;
  }

  async open(url: string): Promise<void> {
    const kind = linkKindOf(url);
    if (kind === null) throw new Error(`Could not launch ${url}`);
    followWithAnchor(this.doc, url);
    logOpened(url, kind);
  }
}
