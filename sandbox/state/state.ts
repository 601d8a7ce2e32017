import { Accounts } from './accounts';
import { FileStore } from './file-store';
import { seedHistory } from './history-seed';
import { InvitationCodes } from './invitation-codes';
import { seedNotifications } from './notification-seed';
import { Notifications } from './notifications';
import { OneTimeCodes } from './one-time-codes';
import { PushStreams } from './push-streams';
import { SEEDED_INVITATION_CODES, seed, TEST_ACCOUNTS, TEST_CODE } from './seed';
import { Sessions, type TokenLifetimes } from './sessions';
import { SignedInDevices, seedSignedInDevices } from './signed-in-devices';
import { Transactions } from './transactions';
import { Trips } from './trips';

export type UpdateMode = 'off' | 'optional' | 'required';

export const UPDATE_MODES: readonly UpdateMode[] = ['off', 'optional', 'required'];

/** Everything the sandbox knows, in memory; `reset` brings back the seeded start. */
export class SandboxState {
  readonly accounts = new Accounts();
  readonly files = new FileStore();
  readonly codes = new OneTimeCodes(new Map(TEST_ACCOUNTS.map((account) => [account.phone, TEST_CODE])));
  readonly sessions: Sessions;
  readonly trips = new Trips();
  readonly invitationCodes = new InvitationCodes(SEEDED_INVITATION_CODES);
  readonly notifications = new Notifications();
  /** Open connections, not data: a reset leaves them, and a push closes those whose session is gone. */
  readonly pushStreams = new PushStreams();
  readonly transactions = new Transactions();
  readonly devices: SignedInDevices;
  updateMode: UpdateMode = 'off';

  constructor(lifetimes: TokenLifetimes) {
    this.sessions = new Sessions(lifetimes);
    this.devices = new SignedInDevices(this.sessions);
    seedSignedInDevices(this.devices, TEST_ACCOUNTS[3].phone);
    seed(this.accounts, this.files);
    seedNotifications(this.notifications, TEST_ACCOUNTS[3].phone);
    seedHistory(this.trips, this.transactions, TEST_ACCOUNTS[3].phone);
  }

  reset(): void {
    this.accounts.clear();
    this.files.clear();
    this.codes.clear();
    this.sessions.clear();
    this.devices.clear();
    seedSignedInDevices(this.devices, TEST_ACCOUNTS[3].phone);
    this.trips.clear();
    this.invitationCodes.clear();
    this.notifications.clear();
    this.transactions.clear();
    this.updateMode = 'off';
    seed(this.accounts, this.files);
    seedNotifications(this.notifications, TEST_ACCOUNTS[3].phone);
    seedHistory(this.trips, this.transactions, TEST_ACCOUNTS[3].phone);
  }
}
