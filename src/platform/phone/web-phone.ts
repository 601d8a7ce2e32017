import type { CallPermission, PhonePort, SimCard } from '#/platform/phone/phone-port';

/** A browser can neither see the SIM cards nor place a call by itself: it answers as a device without them. */
export class WebPhone implements PhonePort {
  /** No prompt of a browser can grant it. */
  async checkCallPermission(): Promise<CallPermission> {
    return 'permanentlyDenied';
  }

  async requestCallPermission(): Promise<boolean> {
    return false;
  }

  async getSimCards(): Promise<readonly SimCard[] | null> {
    return null;
  }

  async directCall(_number: string): Promise<void> {
    throw new Error('A browser cannot place a direct call');
  }
}
