/*
 * Checks the device-info adapter against a mocked plugin: a full plugin answer is cut down to
 * maker and model, and a plugin failure comes out unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceInfo } from '#/platform/device-info/capacitor-device-info';

const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: device }));

describe('CapacitorDeviceInfo', () => {
  it('answers the maker and model the plugin reports, and fails when it cannot read them', async () => {
    device.getInfo.mockResolvedValueOnce({
      manufacturer: 'Xiaomi',
      model: 'Redmi Note 12',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      webViewVersion: '126.0',
      isVirtual: false,
    });
    expect(await new CapacitorDeviceInfo().getInfo()).toEqual({ manufacturer: 'Xiaomi', model: 'Redmi Note 12' });

    const failure = new Error('bridge gone');
    device.getInfo.mockRejectedValueOnce(failure);
    // `toBe` compares identity, so an adapter that wrapped the plugin's error in a new one would
    // fail here.
    await expect(new CapacitorDeviceInfo().getInfo()).rejects.toBe(failure);
  });
});
