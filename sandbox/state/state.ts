import { Accounts } from './accounts';
import { FileStore } from './file-store';
import { OneTimeCodes } from './one-time-codes';
import { seed, TEST_ACCOUNTS, TEST_CODE } from './seed';
import { Sessions, type TokenLifetimes } from './sessions';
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
  updateMode: UpdateMode = 'off';

  constructor(lifetimes: TokenLifetimes) {
    this.sessions = new Sessions(lifetimes);
    seed(this.accounts, this.files);
  }

  reset(): void {
    this.accounts.clear();
    this.files.clear();
    this.codes.clear();
    this.sessions.clear();
    this.trips.clear();
    this.updateMode = 'off';
    seed(this.accounts, this.files);
  }
}
