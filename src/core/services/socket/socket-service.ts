import { config } from '#/base/config';
import { log } from '#/base/logger';
import { DisposableStore, type Disposer } from '#/core/di/disposable-store';
import type { ChannelClient, ChannelClientFactory } from '#/core/services/socket/channel-client';
import { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import { type DriverChannel, driverChannel } from '#/core/services/socket/driver-channel';
import { IDLE_LINK, type LinkStatus } from '#/core/services/socket/link-status';

export type { DriverChannel } from '#/core/services/socket/driver-channel';

export type EventHandler = (data: unknown) => void;

const PRIVATE_PREFIX = 'private-';

export interface SocketServiceDeps {
  /** Loads the client's module (pusher-js and Echo, kept out of the first screen's script) and answers its factory. */
  loadClientFactory: () => Promise<ChannelClientFactory>;
}

/**
 * The app's one gateway to the real-time channel service: one client, one connection and one driver
 * channel for the whole run, whoever calls in; registered permanently at start-up. No operation
 * throws: failures are logged and reported through the result.
 */
export class SocketService {
  /** The link as the driver is shown it: connected, reconnecting (attempt n), given up. */
  readonly link = new ChannelLinkState();
  private readonly store = new DisposableStore('SocketService');
  /** The client's release: a new client releases the one it replaces. */
  private readonly clientRelease = this.store.slot();
  /** What this service bound on the driver channel's current subscription; a new subscription unbinds it. */
  private readonly bindings = this.store.slot();
  private bound: Disposer[] = [];
  private client: ChannelClient | null = null;
  private connected = false;

  constructor(private readonly deps: SocketServiceDeps) {}

  /**
   * Connect was asked for and neither a disconnect nor a spent reconnection followed (or a round the
   * client tried by itself since then connected); not a promise that the socket is up.
   */
  get isConnected(): boolean {
    return this.connected;
  }

  get hasClient(): boolean {
    return this.client !== null;
  }

  /** Creates the client (not connected); each channel authorisation asks `session` for its token then. */
  async initializeSocket(session: ChannelSession): Promise<boolean> {
    try {
      const createClient = await this.deps.loadClientFactory();
      const client = createClient(session, (status) => this.onStatus(client, status));
      // A client left over would keep its socket and its retries running unseen.
      this.clientRelease.set(() => client.release());
      this.client = client;
      log('Socket initialized with configuration:');
      log(`host: ${config.channelHost}:${config.channelPort} (${config.channelTls ? 'wss' : 'ws'})`);
      log(`authEndpoint: ${client.authEndpoint}`);
      return true;
    } catch (error) {
      log('Socket initialization error: ', error);
      return false;
    }
  }

  /** Asks the client to connect; the handshake completes later, and is logged when the link is up. */
  async connect(): Promise<boolean> {
    const client = this.client;
    if (!client) return false;
    try {
      log('Attempting to connect to socket...');
      client.reconnection.start();
      client.pusher.connect();
      this.connected = true;
      return true;
    } catch (error) {
      log('Socket connect error: ', error);
      return false;
    }
  }

  /** Drops the connection but keeps the client and its channels. */
  async disconnect(): Promise<boolean> {
    const client = this.client;
    if (!client) return false;
    try {
      log('Disconnecting from socket...');
      client.reconnection.stop();
      client.pusher.disconnect();
      this.connected = false;
      log('Socket disconnected');
      return true;
    } catch (error) {
      log('Socket disconnect error: ', error);
      return false;
    }
  }

  /** Disconnects and discards the client with its channels. */
  dispose(): void {
    if (!this.client) return;
    try {
      log('Disposing socket service...');
      this.client = null;
      this.connected = false;
      this.link.set(IDLE_LINK);
      this.bindings.clear();
      this.clientRelease.clear();
    } catch (error) {
      log('Socket dispose error: ', error);
    }
  }

  /** The end of the run: the client goes with everything this service bound. */
  onClose(): void {
    this.dispose();
    this.store.dispose();
  }

  /** Ends and forgets the subscriptions of `channelName` and of its "private-" and "presence-" forms. */
  leave(channelName: string): void {
    const client = this.client;
    if (!client) return;
    try {
      leaveChannels(client, channelName);
      client.reconnection.channelLeft();
      log('Left channel: ', channelName);
    } catch (error) {
      log('Leave channel error: ', error);
    }
  }

  async listenToTripCancelledChannel(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return this.listen(channelName, 'TripCancelled', handler, {
      listening: 'Listening to TripCancelled on: ',
      received: '📩 TripCancelled event received: ',
    });
  }

  async listenToLocationUpdateEvent(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return this.listen(channelName, 'TripLocationUpdate', handler, {
      listening: 'Listening to location update on: ',
      received: '📩 Location update event received: ',
    });
  }

  async listenToWalletEvent(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return this.listen(channelName, 'UpdateDriverWallet', handler, {
      listening: 'Listening to wallet on: ',
      received: '📩 wallet balance event received: ',
    });
  }

  /**
   * Leaves `channelName`, subscribes it afresh and binds the offers. The channel it answers carries the
   * position broadcast; the `listenTo...` operations must come after it, so that they bind the same channel.
   * It does not look at `isConnected`: a disconnected client subscribes once it connects. The link reads
   * as connected only once this subscription succeeds, and is given up when the service refuses it.
   */
  async forceSubscribeTripRequested(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    const client = this.client;
    if (!client) return null;
    try {
      try {
        leaveChannels(client, channelName);
      } catch {
        // A channel that cannot be left is replaced all the same.
      }
      const channel = privateChannel(client, channelName);
      this.startBindings();
      client.reconnection.channelRequested();
      this.bindOn(channel, 'pusher:subscription_succeeded', () => client.reconnection.channelSubscribed());
      this.bindOn(channel, 'pusher:subscription_error', () => client.reconnection.channelFailed());
      try {
        channel.subscribe();
      } catch {
        // The channel subscribed itself when it was created; this is only a second request.
      }
      this.bindEvent(channel, '.TripRequested', (data: unknown) => {
        deliver('TripRequested', handler, data, '📩 TripRequested event received: ');
      });
      return driverChannel(client.pusher, channel);
    } catch (error) {
      log('Subscribe to TripRequested error: ', error);
      return null;
    }
  }

  /** A text is decoded as JSON when it is JSON and passed on as is when not; anything else unchanged. */
  private static _normalizeEventData(data: unknown): unknown {
    if (typeof data !== 'string') return data;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }

  private async listen(
    channelName: string,
    event: string,
    handler: EventHandler,
    lines: { listening: string; received: string },
  ): Promise<DriverChannel | null> {
    const client = this.client;
    if (!client || !this.connected) {
      log(`Cannot listen to ${event}: the socket client is missing or not connected`);
      return null;
    }
    try {
      log(lines.listening, channelName);
      const channel = privateChannel(client, channelName);
      this.bindEvent(channel, event, (data: unknown) => {
        deliver(event, handler, SocketService._normalizeEventData(data), lines.received);
      });
      return driverChannel(client.pusher, channel);
    } catch (error) {
      log('Listen to TripCancelled channel error: ', error);
      return null;
    }
  }

  /** Only the current client's changes count: a released one reports its end too. */
  private onStatus(client: ChannelClient, status: LinkStatus): void {
    if (this.client !== client) return;
    this.link.set(status);
    // Given up: the next ensure-and-listen (network back, duty, retry) must open the link again,
    // unless a round the client tries by itself connects it first.
    if (status.kind === 'gaveUp') this.connected = false;
    if (status.kind === 'connected') {
      this.connected = true;
      log('Socket connected successfully');
    }
  }

  private startBindings(): void {
    const bound: Disposer[] = [];
    this.bound = bound;
    this.bindings.set(() => {
      for (const unbind of bound) unbind();
    });
  }

  private keepBinding(unbind: Disposer): void {
    if (!this.bindings.isSet) this.startBindings();
    this.bound.push(unbind);
  }

  private bindEvent(channel: EchoChannel, event: string, callback: EventHandler): void {
    channel.listen(event, callback);
    this.keepBinding(() => channel.stopListening(event, callback));
  }

  private bindOn(channel: EchoChannel, event: string, callback: () => void): void {
    channel.on(event, callback);
    this.keepBinding(() => channel.subscription.unbind(event, callback));
  }
}

type EchoChannel = ReturnType<ChannelClient['echo']['private']>;

/** Echo prefixes "private-" itself; the callers pass the full name. */
function privateChannel(client: ChannelClient, channelName: string): EchoChannel {
  const bare = channelName.startsWith(PRIVATE_PREFIX) ? channelName.slice(PRIVATE_PREFIX.length) : channelName;
  return client.echo.private(bare);
}

function leaveChannels(client: ChannelClient, channelName: string): void {
  const names = [channelName, `${PRIVATE_PREFIX}${channelName}`, `presence-${channelName}`];
  // Handlers stay bound to a subscription that is still being authorised; a fresh channel must not inherit them.
  for (const name of names) client.pusher.channel(name)?.unbind_all();
  client.echo.leave(channelName);
  for (const name of names) if (client.pusher.channel(name)) client.pusher.unsubscribe(name);
}

/** Neither the log line of an event nor its handler may fail into the client's message loop. */
function deliver(event: string, handler: EventHandler, data: unknown, receivedLine: string): void {
  try {
    log(receivedLine, data);
    handler(data);
  } catch (error) {
    log(`${event} handler error: `, error);
  }
}
