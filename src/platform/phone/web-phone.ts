import type { PhonePort, SimCard } from '#/platform/phone/phone-port';

/** A browser can neither see the SIM cards nor place a call by itself: it answers as a device without them. */
export class WebPhone implements PhonePort {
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
