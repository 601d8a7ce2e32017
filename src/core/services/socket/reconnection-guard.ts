import { DisposableStore } from '#/core/di/disposable-store';
import { log } from '#/core/services/logger';
import { IDLE_LINK, type LinkStatus, sameLinkStatus } from '#/core/services/socket/link-status';

export const RECONNECT_DELAY_MS = 2000;
export const MAX_RECONNECT_ATTEMPTS = 6;

interface StateChange {
  previous: string;
  current: string;
}

type Callback = (data: never) => void;

interface Bindable {
  bind(event: string, callback: Callback): unknown;
  unbind(event: string, callback: Callback): unknown;
}

/** The part of pusher-js's connection manager the guard watches. */
export interface WatchedConnection extends Bindable {
  readonly state: string;
}

export interface ReconnectingClient {
  connection: WatchedConnection;
  connect(): void;
  disconnect(): void;
}

/** The device's "online" and "offline" notices (pusher-js's own network source in the app). */
export type NetworkNotices = Bindable;

/**
 * Our reconnection rule over pusher-js, whose own back-off (15 s attempts doubling to 60 s, for ever)
 * cannot be configured: after a socket failure pusher-js is stopped and asked again 2 s later, at
 * most 6 times in a row; a connection that is established resets the count. An attempt has failed
 * when pusher-js reports the connection unavailable (its attempt time-out) or lost again.
 *
 * A loss is noticed at once when the socket closes (pusher-js announces its own retry) and when the
 * device reports that it went offline: a socket can outlive the network without a close for minutes,
 * and pusher-js would only test it with a ping and wait 30 s for the pong. A link that dies silently
 * while the device keeps its network is found by pusher-js's ping after 120 s of silence.
 *
 * Every change of the link is reported to `onStatus` as it happens; after the last attempt the status
 * is `gaveUp`, and the owner's next connect starts the count again.
 */
export class ReconnectionGuard {
  private readonly store = new DisposableStore('ReconnectionGuard');
  private readonly retry = this.store.slot();
  private active = false;
  private attempts = 0;
  private suspending = false;
  private watching = false;
  private status: LinkStatus = IDLE_LINK;

  constructor(
    private readonly client: ReconnectingClient,
    private readonly onStatus: (status: LinkStatus) => void = () => {},
    private readonly network: NetworkNotices | null = null,
  ) {}

  /** The owner has asked for a connection: failures from now on are retried. */
  start(): void {
    this.watchConnection();
    this.cancelRetry();
    this.attempts = 0;
    this.active = true;
    // A client that is still connected reports no change, and must not read as connecting.
    this.report(this.client.connection.state === 'connected' ? { kind: 'connected' } : { kind: 'connecting' });
  }

  /** The owner has asked for the connection to end: nothing is retried. */
  stop(): void {
    this.active = false;
    this.attempts = 0;
    this.cancelRetry();
    this.report(IDLE_LINK);
  }

  dispose(): void {
    this.stop();
    this.store.dispose();
  }

  /** Failures matter only once a connection was asked for, so the client is watched from then on. */
  private watchConnection(): void {
    if (this.watching || this.store.isDisposed) return;
    this.watching = true;
    this.watch(this.client.connection, 'state_change', (change: StateChange) => this.onStateChange(change));
    // pusher-js announces its own delayed retry this way while the state still reads "connected".
    this.watch(this.client.connection, 'connecting_in', () => this.onFailure());
    if (this.network) {
      this.watch(this.network, 'offline', () => this.onOffline());
      this.watch(this.network, 'online', () => this.onOnline());
    }
  }

  private watch<T>(target: Bindable, event: string, callback: (data: T) => void): void {
    const bound = callback as Callback;
    target.bind(event, bound);
    this.store.add(() => target.unbind(event, bound));
  }

  private onStateChange({ previous, current }: StateChange): void {
    if (!this.active || this.suspending) return;
    if (current === 'connected') {
      this.attempts = 0;
      this.cancelRetry();
      this.report({ kind: 'connected' });
    } else if (current === 'disconnected') {
      // Only a refusal (close codes 4000-4099) disconnects without us: the protocol says not to retry it as is.
      log('Socket connection refused by the server; not retrying');
      this.giveUp();
    } else if (current === 'unavailable' || current === 'failed' || previous === 'connected') {
      this.onFailure();
    }
  }

  /** Without a network the socket is gone, whatever it still says; an attempt under way fails by itself. */
  private onOffline(): void {
    const kind = this.status.kind;
    if (kind === 'connected' || kind === 'connecting') this.onFailure();
  }

  /** The network is back: a waiting attempt goes now (pusher-js itself restarts one under way). */
  private onOnline(): void {
    if (!this.active || !this.retry.isSet) return;
    this.retry.clear();
    this.runAttempt(this.attempts);
  }

  private onFailure(): void {
    if (!this.active || this.retry.isSet) return;
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      log(`Socket reconnection stopped after ${MAX_RECONNECT_ATTEMPTS} attempts`);
      this.giveUp();
      return;
    }
    // pusher-js changes state in the middle of its own connect(); stopping it there would leave that call
    // half done, so it is stopped once the call has returned.
    queueMicrotask(() => this.suspend());
    this.attempts += 1;
    const attempt = this.attempts;
    this.report({ kind: 'reconnecting', attempt });
    this.retry.setTimeout(() => this.runAttempt(attempt), RECONNECT_DELAY_MS);
  }

  private runAttempt(attempt: number): void {
    log(`Socket reconnection attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`);
    this.client.connect();
  }

  private giveUp(): void {
    this.active = false;
    this.cancelRetry();
    queueMicrotask(() => {
      if (!this.active) this.client.disconnect();
    });
    this.report({ kind: 'gaveUp' });
  }

  private suspend(): void {
    if (!this.active) return;
    this.suspending = true;
    try {
      this.client.disconnect();
    } finally {
      this.suspending = false;
    }
  }

  private report(status: LinkStatus): void {
    if (sameLinkStatus(this.status, status)) return;
    this.status = status;
    try {
      this.onStatus(status);
    } catch (error) {
      log('Link status listener error: ', error);
    }
  }

  private cancelRetry(): void {
    this.retry.clear();
  }
}
