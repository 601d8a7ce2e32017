/** A SIM card the device reports as ready. */
export interface SimCard {
  /** Index of its slot, from 0. */
  readonly slot: number;
}

/** The phone-call permission: `denied` may still be asked for, `permanentlyDenied` only granted in the settings. */
export type CallPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** Direct phone calls and the SIM query. Opening "tel" links in the dialler is the links port's job. */
export interface PhonePort {
  /** The phone-call permission as it stands, without asking. */
  checkCallPermission(): Promise<CallPermission>;
  /** Asks for the phone-call permission; answers whether it is granted. */
  requestCallPermission(): Promise<boolean>;
  /** The ready SIM cards of the device, or null when the platform cannot tell. Fails when the query does. */
  getSimCards(): Promise<readonly SimCard[] | null>;
  /** Calls `number` at once, without the dialler; fails when the call cannot be placed. */
  directCall(number: string): Promise<void>;
}
