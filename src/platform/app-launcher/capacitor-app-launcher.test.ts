/*
 * Checks the launcher against a stubbed plugin: what reaches it, and how its answers turn into a
 * boolean or a failure. The mock object is hoisted because the module factory that hands it out
 * runs before the imports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLauncher } from '#/platform/app-launcher/capacitor-app-launcher';

const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const NAVIGATION = 'google.navigation:q=33.5,36.3';

describe('CapacitorAppLauncher with the plugin', () => {
  beforeEach(() => {
    // Resetting also drops queued one-time answers, so one left unused cannot be served to the
    // next test.
    vi.resetAllMocks();
  });

  it('sends the trimmed link and answers what the plugin says', async () => {
    launcher.canOpenUrl.mockResolvedValueOnce({ value: true }).mockResolvedValueOnce({ value: false });
    launcher.openUrl.mockResolvedValueOnce({ completed: true });
    const port = new CapacitorAppLauncher();

    expect(await port.canOpen(` ${NAVIGATION} `)).toBe(true);
    expect(await port.canOpen('waze://?ll=33.5,36.3&navigate=yes')).toBe(false);
    await port.open(` ${NAVIGATION}\n`);

    expect(launcher.canOpenUrl.mock.calls).toEqual([
      [{ url: NAVIGATION }],
      [{ url: 'waze://?ll=33.5,36.3&navigate=yes' }],
    ]);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: NAVIGATION });
  });

  it.each([
    [
      'no app completes the view',
      () => launcher.openUrl.mockResolvedValueOnce({ completed: false }),
      'Could not launch',
    ],
    [
      'the plugin rejects',
      () => launcher.openUrl.mockRejectedValueOnce(new Error('No Activity found to handle Intent')),
      'No Activity found',
    ],
  ])('fails an open when %s', async (_case, arrange, message) => {
    // The answer is queued inside the test, since the reset before each test would erase one set
    // up while the table is built.
    arrange();
    await expect(new CapacitorAppLauncher().open(NAVIGATION)).rejects.toThrow(message);
  });
});
