import type { CallPermission, PhonePort, SimCard } from '#/platform/phone/phone-port';

/** A device with one ready SIM card unless told otherwise; `calls` holds the numbers called. */
export class FakePhone implements PhonePort {
  simCards: readonly SimCard[] | null = [{ slot: 0 }];
  simError: Error | null = null;
  permissionGranted = true;
  /** What the check answers before any request; a request that is refused leaves `permissionAfterRefusal`. */
  permissionState: CallPermission = 'granted';
  permissionAfterRefusal: CallPermission = 'denied';
  callError: Error | null = null;
  permissionRequests = 0;
  readonly calls: string[] = [];

  async checkCallPermission(): Promise<CallPermission> {
    return this.permissionState;
  }

  async requestCallPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.permissionState = this.permissionGranted ? 'granted' : this.permissionAfterRefusal;
    return this.permissionGranted;
  }

  async getSimCards(): Promise<readonly SimCard[] | null> {
    if (this.simError) throw this.simError;
    return this.simCards;
  }

  async directCall(number: string): Promise<void> {
    if (this.callError) throw this.callError;
    this.calls.push(number);
  }
}
