import { Accounts } from './accounts';
import { type RecordTable, SandboxDatabase } from './database';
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

/**
 * Everything the sandbox knows. The objects here are the working copy that the routes read and edit;
 * `save` writes what changed to the database, which a new start reads back. `reset` brings back the
 * seeded start.
 */
export class SandboxState {
  readonly accounts: Accounts;
  readonly files: FileStore;
  readonly codes: OneTimeCodes;
  readonly sessions: Sessions;
  readonly trips: Trips;
  readonly invitationCodes: InvitationCodes;
  readonly notifications: Notifications;
  /** Open connections, not data: a reset leaves them, and a push closes those whose session is gone. */
  readonly pushStreams = new PushStreams();
  readonly transactions: Transactions;
  readonly devices: SignedInDevices;
  updateMode: UpdateMode = 'off';
  private readonly settings: RecordTable<UpdateMode>;

  /** The default database lives in memory: nothing outlives the process. */
  constructor(
    lifetimes: TokenLifetimes,
    private readonly db = new SandboxDatabase(':memory:'),
  ) {
    const fresh = db.isEmpty;
    this.accounts = new Accounts(db.table('account'));
    this.files = new FileStore(db);
    this.codes = new OneTimeCodes(
      new Map(TEST_ACCOUNTS.map((account) => [account.phone, TEST_CODE])),
      db.table('code'),
    );
    this.sessions = new Sessions(lifetimes, db.table('session'), db.table('refusal'));
    this.devices = new SignedInDevices(this.sessions, db.table('device'));
    this.trips = new Trips(db.table('trip'));
    this.invitationCodes = new InvitationCodes(SEEDED_INVITATION_CODES, db.table('invitation-code'));
    this.notifications = new Notifications(db.table('notification'));
    this.transactions = new Transactions(db.table('transaction'));
    this.settings = db.table<UpdateMode>('update-mode');
    this.updateMode = this.settings.load()[0] ?? 'off';
    if (fresh) this.reset();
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
    this.save();
  }

  /** Writes every change since the last save, all or nothing. */
  save(): void {
    this.db.transaction(() => {
      this.accounts.save();
      this.codes.save();
      this.sessions.save();
      this.devices.save();
      this.trips.save();
      this.invitationCodes.save();
      this.notifications.save();
      this.transactions.save();
      // A public field, set from outside: one small record, looked at every time.
      this.settings.touch('update-mode');
      this.settings.sync(() => this.updateMode);
    });
  }

  /** Saves and closes the database; the state is not used afterwards. */
  close(): void {
    this.save();
    this.db.close();
  }
}
