/*
 * Checks which addresses the Capacitor adapter follows and what it logs about them. Clicks on
 * anchors are intercepted, so nothing navigates, and the log is captured through the sink.
 * Accepted links must produce one click and one log line, refused ones neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { CapacitorLinks } from '#/platform/links/capacitor-links';

// The WebView hands a followed link that leaves the app's origin to the system: the anchor's click is the boundary.
function followedLinks() {
  // The anchor is never attached to the document, so it can't be queried; the spy's `contexts`
  // keep the `this` of each click, which is that anchor.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  // A function, so that the clicks are read when the test asks and not when the spy is set up.
  const followed = () =>
    click.mock.contexts.map((anchor) => ({
      href: (anchor as HTMLAnchorElement).href,
      rel: (anchor as HTMLAnchorElement).rel,
    }));
  return { followed, lines };
}

describe('CapacitorLinks', () => {
  afterEach(() => setLogSink(null));

  // The first address has blanks around it, which must be gone from both the href and the log
  // line.
  it.each([
    [' https://example.com/privacy ', 'https://example.com/privacy', 'Link opened: https://example.com/privacy'],
    ['tel:+963944000004', 'tel:+963944000004', 'Link opened: tel:'],
    ['sms:0944000004', 'sms:0944000004', 'Link opened: sms:'],
    ['mailto:support@example.com', 'mailto:support@example.com', 'Link opened: mailto:'],
  ])('follows %j in place for the system to open, recording no number or address', async (url, href, line) => {
    const { followed, lines } = followedLinks();
    const links = new CapacitorLinks(document);
    expect(await links.canOpen(url)).toBe(true);
    await links.open(url);
    expect(followed()).toEqual([{ href, rel: 'noopener noreferrer' }]);
    expect(lines).toEqual([line]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs/x.xml',
    'geo:33.5,36.3',
    '',
  ])('refuses %j without following it', async (url) => {
    const { followed, lines } = followedLinks();
    const links = new CapacitorLinks(document);
    expect(await links.canOpen(url)).toBe(false);
    await expect(links.open(url)).rejects.toThrow('Could not launch');
    // The scheme is checked before the anchor is made and before anything is logged, so both lists
    // stay empty.
    expect(followed()).toEqual([]);
    expect(lines).toEqual([]);
  });
});
