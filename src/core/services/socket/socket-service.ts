import { config } from '#/core/config';
import { log } from '#/core/services/logger';
import type { ChannelClient } from '#/core/services/socket/channel-client';
import { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import { type DriverChannel, driverChannel } from '#/core/services/socket/driver-channel';
import { IDLE_LINK } from '#/core/services/socket/link-status';

export type { DriverChannel } from '#/core/services/socket/driver-channel';

export type EventHandler = (data: unknown) => void;

const PRIVATE_PREFIX = 'private-';

/**
 * The process-wide gateway to the real-time channel service: one client, one connection and one
 * driver channel for the whole app, whoever calls in. No operation throws: failures are logged and
 * reported through the result.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one client and one connection for the whole process, whoever calls in
export class SocketService {
  protected static client: ChannelClient | null = null;
  /**
   * Connect was asked for and neither a disconnect nor a spent reconnection followed (or a round the
   * client tried by itself since then connected); not a promise that the socket is up.
   */
  static isConnected = false;
  /** The link as the driver is shown it: connected, reconnecting (attempt n), given up. */
  static readonly link = new ChannelLinkState();

  static get hasClient(): boolean {
    return SocketService.client !== null;
  }

  /** Creates the client (not connected); each channel authorisation asks `session` for its token then. */
  static async initializeSocket(session: ChannelSession): Promise<boolean> {
    try {
      const { createChannelClient } = await import('#/core/services/socket/channel-client');
      const client = createChannelClient(session, (status) => {
        if (SocketService.client !== client) return;
        SocketService.link.set(status);
        // Given up: the next ensure-and-listen (network back, duty, retry) must open the link again,
        // unless a round the client tries by itself connects it first.
        if (status.kind === 'gaveUp') SocketService.isConnected = false;
        if (status.kind === 'connected') SocketService.isConnected = true;
      });
      // A client left over would keep its socket and its retries running unseen.
      SocketService.client?.release();
      SocketService.client = client;
      log('Socket initialized with configuration:');
      log(`host: ${config.channelHost}:${config.channelPort} (${config.channelTls ? 'wss' : 'ws'})`);
      log(`authEndpoint: ${client.authEndpoint}`);
      return true;
    } catch (error) {
      log('Socket initialization error: ', error);
      return false;
    }
  }

  /** Asks the client to connect; the handshake completes later. */
  static async connect(): Promise<boolean> {
    const client = SocketService.client;
    if (!client) return false;
    try {
      log('Attempting to connect to socket...');
      client.reconnection.start();
      client.pusher.connect();
      SocketService.isConnected = true;
      log('Socket connected successfully');
      return true;
    } catch (error) {
      log('Socket connect error: ', error);
      return false;
    }
  }

  /** Drops the connection but keeps the client and its channels. */
  static async disconnect(): Promise<boolean> {
    const client = SocketService.client;
    if (!client) return false;
    try {
      log('Disconnecting from socket...');
      client.reconnection.stop();
      client.pusher.disconnect();
      SocketService.isConnected = false;
      log('Socket disconnected');
      return true;
    } catch (error) {
      log('Socket disconnect error: ', error);
      return false;
    }
  }

  /** Disconnects and discards the client with its channels. */
  static dispose(): void {
    const client = SocketService.client;
    if (!client) return;
    try {
      log('Disposing socket service...');
      SocketService.client = null;
      SocketService.isConnected = false;
      SocketService.link.set(IDLE_LINK);
      client.release();
    } catch (error) {
      log('Socket dispose error: ', error);
    }
  }

  /** Ends and forgets the subscriptions of `channelName` and of its "private-" and "presence-" forms. */
  static leave(channelName: string): void {
    const client = SocketService.client;
    if (!client) return;
    try {
      SocketService.leaveChannels(client, channelName);
      client.reconnection.channelLeft();
      log('Left channel: ', channelName);
    } catch (error) {
      log('Leave channel error: ', error);
    }
  }

  static async listenToTripCancelledChannel(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return SocketService.listen(channelName, 'TripCancelled', handler, {
      listening: 'Listening to TripCancelled on: ',
      received: '📩 TripCancelled event received: ',
    });
  }

  static async listenToLocationUpdateEvent(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return SocketService.listen(channelName, 'TripLocationUpdate', handler, {
      listening: 'Listening to location update on: ',
      received: '📩 Location update event received: ',
    });
  }

  static async listenToWalletEvent(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    return SocketService.listen(channelName, 'UpdateDriverWallet', handler, {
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
  static async forceSubscribeTripRequested(channelName: string, handler: EventHandler): Promise<DriverChannel | null> {
    const client = SocketService.client;
    if (!client) return null;
    try {
      try {
        SocketService.leaveChannels(client, channelName);
      } catch {
        // A channel that cannot be left is replaced all the same.
      }
      const channel = SocketService.privateChannel(client, channelName);
      client.reconnection.channelRequested();
      channel.subscribed(() => client.reconnection.channelSubscribed());
      channel.error(() => client.reconnection.channelFailed());
      try {
        channel.subscribe();
      } catch {
        // The channel subscribed itself when it was created; this is only a second request.
      }
      channel.listen('.TripRequested', (data: unknown) => {
        SocketService.deliver('TripRequested', handler, data, '📩 TripRequested event received: ');
      });
      return driverChannel(client.pusher, channel);
    } catch (error) {
      log('Subscribe to TripRequested error: ', error);
      return null;
    }
  }

  /** A text is decoded as JSON when it is JSON and passed on as is when not; anything else unchanged. */
  static _normalizeEventData(data: unknown): unknown {
    if (typeof data !== 'string') return data;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }

  private static async listen(
    channelName: string,
    event: string,
    handler: EventHandler,
    lines: { listening: string; received: string },
  ): Promise<DriverChannel | null> {
    const client = SocketService.client;
    if (!client || !SocketService.isConnected) {
      log(`Cannot listen to ${event}: the socket client is missing or not connected`);
      return null;
    }
    try {
      log(lines.listening, channelName);
      const channel = SocketService.privateChannel(client, channelName);
      channel.listen(event, (data: unknown) => {
        SocketService.deliver(event, handler, SocketService._normalizeEventData(data), lines.received);
      });
      return driverChannel(client.pusher, channel);
    } catch (error) {
      log('Listen to TripCancelled channel error: ', error);
      return null;
    }
  }

  /** Echo prefixes "private-" itself; the callers pass the full name. */
  private static privateChannel(client: ChannelClient, channelName: string) {
    const bare = channelName.startsWith(PRIVATE_PREFIX) ? channelName.slice(PRIVATE_PREFIX.length) : channelName;
    return client.echo.private(bare);
  }

  private static leaveChannels(client: ChannelClient, channelName: string): void {
    const names = [channelName, `${PRIVATE_PREFIX}${channelName}`, `presence-${channelName}`];
    // Handlers stay bound to a subscription that is still being authorised; a fresh channel must not inherit them.
    for (const name of names) client.pusher.channel(name)?.unbind_all();
    client.echo.leave(channelName);
    for (const name of names) if (client.pusher.channel(name)) client.pusher.unsubscribe(name);
  }

  /** Neither the log line of an event nor its handler may fail into the client's message loop. */
  private static deliver(event: string, handler: EventHandler, data: unknown, receivedLine: string): void {
    try {
      log(receivedLine, data);
      handler(data);
    } catch (error) {
      log(`${event} handler error: `, error);
    }
  }
}
