import type { Account } from './accounts';
import type { Session } from './sessions';
import type { SandboxState } from './state';

/** What every route group is built over. */
export interface SandboxContext {
  state: SandboxState;
  /** The sandbox console (stdout unless quiet); never handed a token. */
  log: (line: string) => void;
}

/** Set by the bearer check for the handlers behind it. */
export type ApiEnv = { Variables: { session: Session; account: Account } };
