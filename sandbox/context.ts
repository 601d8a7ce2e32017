import type { CodeSendLimit } from './api/code-send-limit';
import type { ChannelApp } from './channel/signature';
import type { Account } from './state/accounts';
import type { InformationPages } from './state/information-pages';
import type { Session } from './state/sessions';
import type { SandboxState } from './state/state';

/** Server events to the channel server's subscribers. */
export interface ChannelEvents {
  /** Answers how many connections received the event. */
  dispatch(channel: string, event: string, data: unknown): number;
  /** Drops the connections subscribed to `channel` as a network failure would; answers how many. */
  drop(channel: string): number;
  /** Refuses every new channel connection for `seconds` (0 lifts a refusal). */
  refuseConnections(seconds: number): void;
  /** Whether a connection holds `channel` and since when; null when none ever did. */
  linkOf(channel: string): { connected: boolean; since: number } | null;
}

/** What every route group is built over. */
export interface SandboxContext {
  state: SandboxState;
  /** The sandbox console (stdout unless quiet); never handed a token. */
  log: (line: string) => void;
  /** Key and secret of the channel service's application. */
  channelApp: ChannelApp;
  channels: ChannelEvents;
  /** One-time codes sent per number ("login" and "otp/send"). */
  codeSends: CodeSendLimit;
  /** The information pages' content, which a scenario may replace. */
  informationPages: InformationPages;
}

/** Set by the bearer check for the handlers behind it. */
export type ApiEnv = { Variables: { session: Session; account: Account } };
