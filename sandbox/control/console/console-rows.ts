// What the control API answers to the console's two polls, as far as the page reads it.

export interface ChannelLinkRow {
  channel: string;
  connected: boolean;
  since: number;
}

export interface TripRow {
  id: number;
  status: string;
}

/** One driver of "accounts". */
export interface AccountRow {
  phone: string;
  name: string | null;
  account: string;
  driver_status: string | null;
  is_online: boolean;
  otp: string | null;
  wallet_balance: string | number | null;
  sessions: number;
  refuse_refresh: boolean;
  link: ChannelLinkRow | null;
  last_position_at: number | null;
}

export interface AccountList {
  update_mode: string;
  accounts: AccountRow[];
}

/** "state" of the chosen driver; the positions are what the app sent, unchecked. */
export interface DriverState {
  trip: TripRow | null;
  positions: unknown[];
  positions_received: number;
  last_position_at: number;
}
