import type { PhonePort, SimCard } from '#/platform/phone/phone-port';

/** A device with one ready SIM card unless told otherwise; `calls` holds the numbers called. */
export class FakePhone implements PhonePort {
  simCards: readonly SimCard[] | null = [{ slot: 0 }];
  simError: Error | null = null;
  permissionGranted = true;
  callError: Error | null = null;
  permissionRequests = 0;
  readonly calls: string[] = [];

  async requestCallPermission(): Promise<boolean> {
    this.permissionRequests += 1;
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
