/*
 * Joins the device's manufacturer and model into one label, with fixed texts for when nothing
 * usable can be read.
 */
import { log } from '#/base/logger';
import type { DeviceInfoPort } from '#/platform/device-info/device-info-port';

/** The device name sent with sign-in: manufacturer and model. */
export class DeviceNameHelper {
  constructor(private readonly deviceInfo: DeviceInfoPort) {}

  async getDeviceName(): Promise<string> {
    try {
      const { manufacturer, model } = await this.deviceInfo.getInfo();
      const name = [manufacturer, model]
        .map((part) => (part ?? '').trim())
        .filter((part) => part.length > 0)
        .join(' ');
      // Null or blank parts were dropped above, so two of them leave an empty name; 'Unknown'
      // marks a failed read instead.
      return name.length > 0 ? name : 'Android Device';
    } catch (error) {
      log('Device information error: ', error);
      return 'Unknown';
    }
  }
}
