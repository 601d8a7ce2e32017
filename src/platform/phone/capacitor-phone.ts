import { type PermissionState, registerPlugin } from '@capacitor/core';
import { isDialableNumber } from '#/platform/phone/dialable-number';
import type { CallPermission, PhonePort, SimCard } from '#/platform/phone/phone-port';

/** The app's own plugin (android/…/PhoneCallPlugin.java). */
interface PhoneCallPlugin {
  checkPermissions(): Promise<{ phone: PermissionState }>;
  requestPermissions(options: { permissions: 'phone'[] }): Promise<{ phone: PermissionState }>;
  getSimCards(): Promise<{ slots: number[] }>;
  call(options: { number: string }): Promise<void>;
}

const PhoneCall = registerPlugin<PhoneCallPlugin>('PhoneCall');

/** `TelephonyManager` for the SIM query and `ACTION_CALL` for the call, which asks for CALL_PHONE when needed. */
export class CapacitorPhone implements PhonePort {
  constructor(private readonly plugin: PhoneCallPlugin = PhoneCall) {}

  /**
   * Capacitor answers "prompt" or "prompt-with-rationale" while the system may still ask, and
   * "denied" once the driver has refused for good.
   */
  async checkCallPermission(): Promise<CallPermission> {
    const status = await this.plugin.checkPermissions();
    if (status.phone === 'granted') return 'granted';
    return status.phone === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestCallPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions({ permissions: ['phone'] });
    return status.phone === 'granted';
  }

  async getSimCards(): Promise<readonly SimCard[] | null> {
    const { slots } = await this.plugin.getSimCards();
    return Array.isArray(slots) ? slots.map((slot) => ({ slot })) : null;
  }

  async directCall(number: string): Promise<void> {
    if (!isDialableNumber(number)) throw new Error('Not a phone number');
    await this.plugin.call({ number });
  }
}
