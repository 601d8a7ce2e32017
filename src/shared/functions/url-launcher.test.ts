/*
 * Drives both link openers with a fake platform port whose `canOpen` answer and `open` behaviour
 * are set per case. The two take the same path of parsing, asking the platform and opening; they
 * part on failure, where `openLink` shows a notice and `customLaunchUrl` only logs. The cases
 * therefore watch the port's calls, the returned boolean and `CustomSnackBar.show`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinksPort } from '#/platform/links/links-port';
import { customLaunchUrl, openLink } from '#/shared/functions/url-launcher';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { attachTestShell } from '#/test/fakes/fake-shell';

/**
 * Both members are mocks, so a test can tell "never asked" from "asked and refused". By default
 * `open` resolves; pass a rejecting function to act out a failed launch.
 */
function fakeLinks(canOpen: boolean, open: () => Promise<void> = async () => {}) {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(open) } satisfies LinksPort;
}

describe('opening links', () => {
  beforeEach(() => {
    attachTestShell();
  });
  afterEach(() => CustomSnackBar.reset());

  it('opens a safe address the platform can open, and nothing else', async () => {
    const links = fakeLinks(true);
    expect(await openLink('https://example.com/app', links)).toBe(true);
    expect(links.open).toHaveBeenCalledWith('https://example.com/app');

    // A fresh fake keeps these call records apart from the successful opening above. A disallowed
    // scheme must stop before `canOpen`, not merely before `open`.
    const unsafe = fakeLinks(true);
    expect(await customLaunchUrl('javascript:alert(1)', unsafe)).toBe(false);
    expect(await openLink('javascript:alert(1)', unsafe)).toBe(false);
    expect(unsafe.canOpen).not.toHaveBeenCalled();
    expect(unsafe.open).not.toHaveBeenCalled();
  });

  // The first two rows return normally and share one message; the last two throw, from `URL` and
  // from `open`, and get the message of the catch branch.
  it.each([
    ['the platform cannot open it', 'https://example.com', fakeLinks(false), 'لا يمكن فتح الرابط'],
    ['its scheme is not allowed', 'file:///sdcard/a.apk', fakeLinks(true), 'لا يمكن فتح الرابط'],
    ['it does not parse', 'not a link', fakeLinks(true), 'حدث خطأ أثناء فتح الرابط'],
    [
      'opening fails',
      'https://example.com',
      fakeLinks(true, () => Promise.reject(new Error('no activity'))),
      'حدث خطأ أثناء فتح الرابط',
    ],
  ])('tells the driver when %s, above the update dialog too', async (_case, address, links, message) => {
    const show = vi.spyOn(CustomSnackBar, 'show');
    expect(await openLink(address, links)).toBe(false);
    expect(show).toHaveBeenCalledWith({ title: 'خطأ', message, showOverUpdateDialog: true });
  });

  it('customLaunchUrl only logs a refusal or failure', async () => {
    const show = vi.spyOn(CustomSnackBar, 'show');
    expect(await customLaunchUrl('tel:0944000004', fakeLinks(false))).toBe(false);
    expect(
      await customLaunchUrl(
        'tel:0944000004',
        fakeLinks(true, () => Promise.reject(new Error('x'))),
      ),
    ).toBe(false);
    expect(show).not.toHaveBeenCalled();
    const links = fakeLinks(true);
    expect(await customLaunchUrl('tel:0944000004', links)).toBe(true);
    expect(links.open).toHaveBeenCalledWith('tel:0944000004');
  });
});
