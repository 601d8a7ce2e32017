import { DisposableStore } from '#/core/di/disposable-store';
import { log } from '#/core/services/logger';

export const RECONNECT_DELAY_MS = 2000;
export const MAX_RECONNECT_ATTEMPTS = 6;

interface StateChange {
  previous: string;
  current: string;
}

/** The part of pusher-js's connection manager the guard watches. */
export interface WatchedConnection {
  bind(event: string, callback: (data: never) => void): unknown;
  unbind(event: string, callback: (data: never) => void): unknown;
}

export interface ReconnectingClient {
  connection: WatchedConnection;
  connect(): void;
  disconnect(): void;
}

/**
 * Our reconnection rule over pusher-js, whose own back-off (15 s attempts doubling to 60 s, for ever)
 * cannot be configured: after a socket failure pusher-js is stopped and asked again 2 s later, at
 * most 6 times in a row; a connection that is established resets the count. An attempt has failed
 * when pusher-js reports the connection unavailable (its attempt time-out) or lost again. After the
 * last attempt `onGiveUp` tells the owner, whose next connect starts the count again.
 */
export class ReconnectionGuard {
  private readonly store = new DisposableStore('ReconnectionGuard');
  private readonly retry = this.store.slot();
  private active = false;
  private attempts = 0;
  private suspending = false;

  private watching = false;

  constructor(
    private readonly client: ReconnectingClient,
    private readonly onGiveUp: () => void = () => {},
  ) {}

  /** The owner has asked for a connection: failures from now on are retried. */
  start(): void {
    this.watchConnection();
    this.cancelRetry();
    this.attempts = 0;
    this.active = true;
  }

  /** The owner has asked for the connection to end: nothing is retried. */
  stop(): void {
    this.active = false;
    this.attempts = 0;
    this.cancelRetry();
  }

  dispose(): void {
    this.stop();
    this.store.dispose();
  }

  /** Failures matter only once a connection was asked for, so the client is watched from then on. */
  private watchConnection(): void {
    if (this.watching || this.store.isDisposed) return;
    this.watching = true;
    this.watch('state_change', (change: StateChange) => this.onStateChange(change));
    // pusher-js announces its own delayed retry this way while the state still reads "connected".
    this.watch('connecting_in', () => this.onFailure());
  }

  private watch<T>(event: string, callback: (data: T) => void): void {
    const bound = callback as (data: never) => void;
    this.client.connection.bind(event, bound);
    this.store.add(() => this.client.connection.unbind(event, bound));
  }

  private onStateChange({ previous, current }: StateChange): void {
    if (!this.active || this.suspending) return;
    if (current === 'connected') {
      this.attempts = 0;
      this.cancelRetry();
    } else if (current === 'disconnected') {
      // Only a refusal (close codes 4000-4099) disconnects without us: the protocol says not to retry it as is.
      this.cancelRetry();
      log('Socket connection refused by the server; not retrying');
    } else if (current === 'unavailable' || current === 'failed' || previous === 'connected') {
      this.onFailure();
    }
  }

  private onFailure(): void {
    if (!this.active || this.retry.isSet) return;
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      log(`Socket reconnection stopped after ${MAX_RECONNECT_ATTEMPTS} attempts`);
      this.active = false;
      queueMicrotask(() => {
        if (!this.active) this.client.disconnect();
      });
      this.onGiveUp();
      return;
    }
    // pusher-js changes state in the middle of its own connect(); stopping it there would leave that call
    // half done, so it is stopped once the call has returned.
    queueMicrotask(() => this.suspend());
    this.attempts += 1;
    const attempt = this.attempts;
    this.retry.setTimeout(() => {
      log(`Socket reconnection attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`);
      this.client.connect();
    }, RECONNECT_DELAY_MS);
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

  private cancelRetry(): void {
    this.retry.clear();
  }
}
