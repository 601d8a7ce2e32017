/*
 * Checks how a manufacturer and a model become one device name: parts are trimmed, blank ones
 * dropped, and a fixed text stands in when both are blank or the lookup rejects.
 */
import { describe, expect, it } from 'vitest';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import type { DeviceInfo } from '#/platform/device-info/device-info-port';

describe('DeviceNameHelper.getDeviceName', () => {
  // The last column is the whole expected name; ' SM-A515F\n' shows that trimming removes a line
  // break as well as spaces.
  it.each<[string, DeviceInfo, string]>([
    ['both parts, trimmed', { manufacturer: ' samsung ', model: ' SM-A515F\n' }, 'samsung SM-A515F'],
    ['model only', { manufacturer: '', model: 'Pixel 7' }, 'Pixel 7'],
    ['manufacturer only', { manufacturer: 'Xiaomi', model: '  ' }, 'Xiaomi'],
    ['both empty', { manufacturer: ' ', model: '' }, 'Android Device'],
  ])('%s', async (_, info, name) => {
    expect(await new DeviceNameHelper({ getInfo: async () => info }).getDeviceName()).toBe(name);
  });

  it('answers "Unknown" when the device information cannot be read', async () => {
    const helper = new DeviceNameHelper({ getInfo: () => Promise.reject(new Error('no plugin')) });
    expect(await helper.getDeviceName()).toBe('Unknown');
  });
});
