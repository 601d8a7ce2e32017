import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { IDLE_LINK, type LinkStatus, sameLinkStatus } from '#/core/services/socket/link-status';
import type { SocketFailures } from '#/core/services/socket/socket-failures';

export const RECONNECT_DELAY_MS = 2000;
export const MAX_RECONNECT_ATTEMPTS = 6;
/** How often a link given up after its attempts tries a new round by itself while the device has a network. */
export const NEW_ROUND_MS = 30_000;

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

/** The device's "online" and "offline" notices and its current answer (pusher-js's own network source in the app). */
export interface NetworkNotices extends Bindable {
  isOnline(): boolean;
}

export interface ReconnectionGuardDeps {
  /** Hears every change of the link as it happens. */
  onStatus?: (status: LinkStatus) => void;
  network?: NetworkNotices | null;
  /** The sockets' own failures, which pusher-js keeps to itself while it connects. */
  sockets?: SocketFailures | null;
}

/** Where the subscription of the driver channel stands; the link is connected only with it. */
type ChannelState = 'none' | 'pending' | 'subscribed' | 'failed';

/**
 * Our reconnection rule over pusher-js, whose own back-off (15 s attempts doubling to 60 s, for ever)
 * cannot be configured: an attempt has failed as soon as its socket is refused, errors or closes, when
 * pusher-js reports the connection unavailable (its time-out for an attempt that hears nothing) or
 * lost again; pusher-js is then stopped and asked again 2 s later, at most 6 times in a row. A
 * connection that is established resets the count.
 *
 * A loss is noticed at once when the socket closes and when the device reports that it went offline: a
 * socket can outlive the network without a close for minutes, and pusher-js would only test it with a
 * ping and wait 30 s for the pong. A link that dies silently while the device keeps its network is found
 * by pusher-js's ping after 120 s of silence. Without a network an attempt could only be refused, so the
 * attempt that is due waits for the network and goes the moment it is back.
 *
 * The link reads as connected only once the driver channel, when one is asked for, is subscribed: a
 * subscription that is refused gives the link up. After the last attempt, or such a refusal, the status
 * is `gaveUp`; the owner's next connect starts the count again, and meanwhile a new round of attempts
 * starts by itself every 30 s while the device has a network, the status still saying given up until it
 * connects. A refusal of the connection itself (close codes 4000-4099) is not tried again unasked.
 */
export class ReconnectionGuard {
  private readonly store = new DisposableStore('ReconnectionGuard');
  private readonly retry = this.store.slot();
  private readonly rounds = this.store.slot();
  private readonly onStatus: (status: LinkStatus) => void;
  private readonly network: NetworkNotices | null;
  private readonly sockets: SocketFailures | null;
  private active = false;
  /** A round the guard started by itself after giving up: the driver is still told it gave up. */
  private silent = false;
  private attempts = 0;
  /** The attempt that is due while the device has no network: it goes when the network is back. */
  private waitingForNetwork: number | null = null;
  private suspending = false;
  private watching = false;
  private channel: ChannelState = 'none';
  private status: LinkStatus = IDLE_LINK;

  constructor(
    private readonly client: ReconnectingClient,
    deps: ReconnectionGuardDeps = {},
  ) {
    this.onStatus = deps.onStatus ?? (() => {});
    this.network = deps.network ?? null;
    this.sockets = deps.sockets ?? null;
  }

  /** The owner has asked for a connection: failures from now on are retried. */
  start(): void {
    this.watchConnection();
    this.cancelRetry();
    this.rounds.clear();
    this.attempts = 0;
    this.silent = false;
    this.active = true;
    // A client that is still connected reports no change, and must not read as connecting.
    this.report(this.isUp() ? { kind: 'connected' } : { kind: 'connecting' });
  }

  /** The owner has asked for the connection to end: nothing is retried. */
  stop(): void {
    this.active = false;
    this.silent = false;
    this.attempts = 0;
    this.cancelRetry();
    this.rounds.clear();
    this.sockets?.forgetOpenSockets();
    this.report(IDLE_LINK);
  }

  dispose(): void {
    this.stop();
    this.store.dispose();
  }

  /** The driver channel is being subscribed (again): the link waits for its answer. */
  channelRequested(): void {
    this.channel = 'pending';
    if (this.status.kind === 'connected') this.report({ kind: 'connecting' });
  }

  channelSubscribed(): void {
    this.channel = 'subscribed';
    if (this.active && this.client.connection.state === 'connected') this.markConnected();
  }

  /**
   * The service refused the driver channel on a live connection: the link cannot carry offers. A
   * refusal heard while the connection is down is left to the next connection, which asks again.
   */
  channelFailed(): void {
    this.channel = 'failed';
    if (!this.active || this.client.connection.state !== 'connected') return;
    log('Driver channel subscription refused; the link is given up');
    this.giveUp(true);
  }

  channelLeft(): void {
    this.channel = 'none';
    if (this.active && this.client.connection.state === 'connected') this.markConnected();
  }

  /** Failures matter only once a connection was asked for, so the client is watched from then on. */
  private watchConnection(): void {
    if (this.watching || this.store.isDisposed) return;
    this.watching = true;
    this.watch(this.client.connection, 'state_change', (change: StateChange) => this.onStateChange(change));
    // pusher-js announces its own delayed retry this way while the state still reads "connected".
    this.watch(this.client.connection, 'connecting_in', () => this.onFailure());
    if (this.sockets) this.store.add(this.sockets.watch(() => this.onFailure()));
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
      // pusher-js authorises every channel it holds again on each new connection.
      if (this.channel === 'none') this.markConnected();
      else this.channel = 'pending';
    } else if (current === 'disconnected') {
      // Only a refusal (close codes 4000-4099) disconnects without us: the protocol says not to retry it as is.
      log('Socket connection refused by the server; not retrying');
      this.giveUp(false);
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
    if (!this.active) return;
    // pusher-js closes the socket of the attempt under way to start it again: that close is no failure.
    if (this.client.connection.state === 'connecting') this.sockets?.forgetOpenSockets();
    if (!this.retry.isSet && this.waitingForNetwork === null) return;
    this.cancelRetry();
    this.runAttempt(this.attempts);
  }

  private onFailure(): void {
    if (!this.active || this.retry.isSet || this.waitingForNetwork !== null) return;
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      log(`Socket reconnection stopped after ${MAX_RECONNECT_ATTEMPTS} attempts`);
      this.giveUp(true);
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

  /** Without a network the socket could only be refused: the attempt waits for the network instead. */
  private runAttempt(attempt: number): void {
    this.waitingForNetwork = null;
    if (this.network && !this.network.isOnline()) {
      this.waitingForNetwork = attempt;
      return;
    }
    log(`Socket reconnection attempt ${attempt} of ${MAX_RECONNECT_ATTEMPTS}`);
    this.client.connect();
  }

  private markConnected(): void {
    this.attempts = 0;
    this.cancelRetry();
    this.rounds.clear();
    this.silent = false;
    this.report({ kind: 'connected' });
  }

  /** `newRounds`: the service may come back by itself, so a new round is tried every 30 s. */
  private giveUp(newRounds: boolean): void {
    this.active = false;
    this.cancelRetry();
    queueMicrotask(() => {
      if (this.active) return;
      this.sockets?.forgetOpenSockets();
      this.client.disconnect();
    });
    this.report({ kind: 'gaveUp' });
    if (!newRounds) this.rounds.clear();
    else if (!this.rounds.isSet) this.rounds.setInterval(() => this.newRound(), NEW_ROUND_MS);
  }

  private newRound(): void {
    if (this.active || (this.network && !this.network.isOnline())) return;
    log('Socket link given up: trying a new round of attempts');
    this.active = true;
    this.silent = true;
    this.attempts = 1;
    this.runAttempt(1);
  }

  private suspend(): void {
    if (!this.active) return;
    this.suspending = true;
    try {
      this.sockets?.forgetOpenSockets();
      this.client.disconnect();
    } finally {
      this.suspending = false;
    }
  }

  /** The connection is up and the driver channel, if one was asked for, subscribed. */
  private isUp(): boolean {
    if (this.client.connection.state !== 'connected') return false;
    return this.channel === 'none' || this.channel === 'subscribed';
  }

  private report(status: LinkStatus): void {
    // A round of its own changes nothing the driver is told until it connects.
    if (this.silent && status.kind !== 'connected') return;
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
    this.waitingForNetwork = null;
  }
}
