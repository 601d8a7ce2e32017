/*
 * Checks the rule for dialable numbers and the phone adapter's mapping of plugin answers. The
 * adapter takes its plugin through the constructor, so a case hands it a small fake and no module
 * is mocked. Permission states and SIM slots are translated on the way out, numbers are tested on
 * the way in, and plugin failures must reach the caller.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhone } from '#/platform/phone/capacitor-phone';
import { isDialableNumber } from '#/platform/phone/dialable-number';

/**
 * Makes new mocks on each call, so call counts start at zero. The result type of
 * `requestPermissions` is written out wide because a case later answers "denied", which the
 * inferred type would not accept.
 */
function pluginOf(slots: number[] = [0], permission: PermissionState = 'granted') {
  return {
    checkPermissions: vi.fn(async () => ({ phone: permission })),
    requestPermissions: vi.fn(async (): Promise<{ phone: PermissionState }> => ({ phone: 'granted' })),
    getSimCards: vi.fn(async () => ({ slots })),
    call: vi.fn(async () => undefined),
  };
}

describe('isDialableNumber', () => {
  // The pattern limits the characters and also demands a digit: "---" uses allowed characters but
  // has none, while "0944*21#" has digits but fails on "*" and "#".
  it.each([
    ['+963 944-000-004', true],
    ['(011) 222.3344', true],
    ['0944000004', true],
    ['---', false],
    ['+', false],
    ['*#06#', false],
    ['0944*21#', false],
    ['0944000004;ext', false],
    ['', false],
  ])('%j is dialable: %s', (text, dialable) => {
    expect(isDialableNumber(text)).toBe(dialable);
  });
});

describe('CapacitorPhone', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    expect(await new CapacitorPhone(pluginOf([0], state)).checkCallPermission()).toBe(expected);
  });

  it('asks for the "phone" alias and reads the ready slots', async () => {
    const plugin = pluginOf([0, 1]);
    const phone = new CapacitorPhone(plugin);
    expect(await phone.requestCallPermission()).toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['phone'] });
    expect(await phone.getSimCards()).toEqual([{ slot: 0 }, { slot: 1 }]);
  });

  it('calls a phone number as given and refuses a service code without reaching the plugin', async () => {
    const plugin = pluginOf();
    const phone = new CapacitorPhone(plugin);
    await phone.directCall('+963 944-000-004');
    expect(plugin.call).toHaveBeenCalledWith({ number: '+963 944-000-004' });
    await expect(phone.directCall('*#06#')).rejects.toThrow();
    // Still the one call of the valid number, so the service code was stopped before the plugin.
    expect(plugin.call).toHaveBeenCalledOnce();
  });

  it('answers a refused permission as not granted and passes each failure of the plugin on', async () => {
    const plugin = pluginOf();
    const phone = new CapacitorPhone(plugin);
    plugin.requestPermissions.mockResolvedValueOnce({ phone: 'denied' });
    expect(await phone.requestCallPermission()).toBe(false);

    // The adapter catches nothing here, so a failed query stays distinct from the null that means
    // the platform cannot tell.
    plugin.getSimCards.mockRejectedValueOnce(new Error('The SIM cards could not be read'));
    await expect(phone.getSimCards()).rejects.toThrow('could not be read');
    plugin.call.mockRejectedValueOnce(new Error('The phone permission was refused'));
    await expect(phone.directCall('0944000004')).rejects.toThrow('refused');
  });
});
