/*
 * Narrows the Capacitor device information to manufacturer and model; a plugin failure passes
 * through to the caller.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort } from '#/platform/device-info/device-info-port';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    const { manufacturer, model } = await Device.getInfo();
    return { manufacturer, model };
  }
}
