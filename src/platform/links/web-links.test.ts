/*
 * Covers the scheme check shared by both link adapters, then the way the web adapter routes what
 * passes it. Web addresses go to `window.open`, the other accepted schemes to an anchor click, and
 * both end in the log. The refusals at the end must leave the call counts and the log as they
 * were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { CapacitorLinks } from '#/platform/links/capacitor-links';
import { linkKindOf } from '#/platform/links/openable-link';
import { WebLinks } from '#/platform/links/web-links';

describe('links', () => {
  afterEach(() => setLogSink(null));

  // The padded tel link passes because the address is trimmed before parsing; `not a url` makes
  // the `URL` constructor throw, which is answered with null.
  it.each([
    ['https://example.com/about', 'web'],
    ['http://example.com', 'web'],
    [' tel:+963944000004 ', 'app'],
    ['sms:+963944000004', 'app'],
    ['mailto:support@example.com', 'app'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
  ])('%s is %s', (url, kind) => {
    expect(linkKindOf(url)).toBe(kind);
  });

  it('opens web addresses in a new tab and the other schemes through an anchor, and records them', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Null is also what browsers return for `noopener`, so the adapter can't take a null result as
    // a failed opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const links = new WebLinks(window);

    await links.open('https://example.com/privacy');
    expect(open).toHaveBeenCalledWith('https://example.com/privacy', '_blank', 'noopener');
    await links.open('tel:0944000004');
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:0944000004');

    await expect(links.open('javascript:alert(1)')).rejects.toThrow('Could not launch');
    await expect(new CapacitorLinks(document).open('intent://x')).rejects.toThrow('Could not launch');
    expect(await links.canOpen('mailto:a@b.c')).toBe(true);
    // Still one each: both refused addresses threw before reaching an opener, and `canOpen` only
    // looks at the scheme.
    expect(open).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    // The web address whole; of the number only its scheme.
    expect(lines).toEqual(['Link opened: https://example.com/privacy', 'Link opened: tel:']);
  });
});
