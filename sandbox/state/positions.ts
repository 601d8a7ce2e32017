import type { ClientEvent } from '../channel/channel-connection';
import { driverIdOf } from '../channel/driver-channels';
import type { Account } from './accounts';
import type { SandboxState } from './state';

export const POSITION_EVENT = 'client-driver-location-update';
/** A 10-hour shift at one position every 5 s stays below this. */
export const MAX_POSITIONS = 10_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Keeps a position broadcast on the driver's channel, newest last, with the members sent. The
 * "token" member is kept as whether it was a live access token of that driver: the state and the
 * console must never show a token.
 */
export function recordPosition(state: SandboxState, event: ClientEvent, now = Date.now()): void {
  if (event.event !== POSITION_EVENT) return;
  const id = driverIdOf(event.channel);
  const account = id === null ? undefined : state.accounts.findById(id);
  if (!account) return;
  const position = isRecord(event.data) ? { ...event.data } : event.data;
  if (isRecord(position) && 'token' in position) position.token = tokenMark(state, account, position.token);
  state.accounts.addPosition(account, position, now, MAX_POSITIONS);
}

function tokenMark(state: SandboxState, account: Account, token: unknown): string {
  if (typeof token !== 'string') return '<invalid>';
  const check = state.sessions.checkAccess(token);
  return check.ok && check.session.verified && check.session.phone === account.phone ? '<valid>' : '<invalid>';
}
