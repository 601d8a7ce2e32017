/** A SIM card the device reports as ready. */
export interface SimCard {
  /** Index of its slot, from 0. */
  readonly slot: number;
}

/** Direct phone calls and the SIM query. Opening "tel" links in the dialler is the links port's job. */
export interface PhonePort {
  /** Asks for the phone-call permission; answers whether it is granted. */
  requestCallPermission(): Promise<boolean>;
  /** The ready SIM cards of the device, or null when the platform cannot tell. Fails when the query does. */
  getSimCards(): Promise<readonly SimCard[] | null>;
  /** Calls `number` at once, without the dialler; fails when the call cannot be placed. */
  directCall(number: string): Promise<void>;
}
