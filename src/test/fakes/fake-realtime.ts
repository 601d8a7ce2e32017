import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { DriverChannel } from '#/core/services/socket/driver-channel';
import type { ChannelEventHandler, RealtimeGateway } from '#/features/map-home-page/live/controllers/socket-controller';

export interface SentEvent {
  eventName: string;
  data: unknown;
}

/** A driver channel that records what is sent on it; set an error to make sending fail. */
export class FakeDriverChannel implements DriverChannel {
  readonly whispers: SentEvent[] = [];
  readonly triggers: SentEvent[] = [];
  whisperError: Error | null = null;
  triggerError: Error | null = null;
  unsubscribed = false;

  constructor(readonly name: string) {}

  whisper(eventName: string, data: unknown): boolean {
    // The error comes before the record, so a failed send leaves nothing in `whispers`.
    if (this.whisperError) throw this.whisperError;
    this.whispers.push({ eventName, data });
    return true;
  }

  trigger(eventName: string, data: unknown): boolean {
    if (this.triggerError) throw this.triggerError;
    this.triggers.push({ eventName, data });
    return true;
  }

  unsubscribe(): void {
    this.unsubscribed = true;
  }
}

/** The driver channel's server events, as the service names them. */
export type DriverEventName = 'TripRequested' | 'TripCancelled' | 'TripLocationUpdate' | 'UpdateDriverWallet';

export type RealtimeCall =
  | 'initializeSocket'
  | 'connect'
  | 'disconnect'
  | 'dispose'
  | 'leave'
  | 'forceSubscribeTripRequested'
  | 'listenToTripCancelledChannel'
  | 'listenToLocationUpdateEvent'
  | 'listenToWalletEvent';

/**
 * The app's real-time gateway without a network. `emit(eventName, data)` and `deliver(eventName, data)`
 * hand a server event to the handler bound for it, as the client would; `initializeResult` and
 * `connectResult` make the set-up fail.
 */
export class FakeRealtime implements RealtimeGateway {
  isConnected = false;
  hasClient = false;
  initializeResult = true;
  connectResult = true;
  /** Number of clients created. */
  clientsCreated = 0;
  /** What the last client created reads the session through. */
  session: ChannelSession | null = null;
  readonly calls: RealtimeCall[] = [];
  readonly left: string[] = [];
  readonly channels: FakeDriverChannel[] = [];
  /**
   * One handler per event name: binding the same event again replaces the earlier handler, so two
   * wallet bindings add only 1 to `listenerCount`.
   */
  private readonly handlers = new Map<string, ChannelEventHandler>();

  /** Server events bound now. */
  get listenerCount(): number {
    return this.handlers.size;
  }

  async initializeSocket(session: ChannelSession): Promise<boolean> {
    this.calls.push('initializeSocket');
    if (!this.initializeResult) return false;
    this.session = session;
    this.hasClient = true;
    this.clientsCreated++;
    return true;
  }

  async connect(): Promise<boolean> {
    this.calls.push('connect');
    if (!this.hasClient || !this.connectResult) return false;
    this.isConnected = true;
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    if (!this.hasClient) return false;
    // The client and its handlers stay, so `connect` can succeed again without a new
    // `initializeSocket`, and `emit` still delivers.
    this.isConnected = false;
    return true;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.hasClient = false;
    this.isConnected = false;
    // Unlike `disconnect`, this drops the handlers, so `emit` answers false until something binds
    // again; `channels` and the call log remain for assertions.
    this.handlers.clear();
  }

  async leave(channelName: string): Promise<void> {
    this.calls.push('leave');
    // Only the name is noted: handlers stay bound and the channel's `unsubscribed` flag is
    // untouched.
    this.left.push(channelName);
  }

  async forceSubscribeTripRequested(channelName: string, handler: ChannelEventHandler): Promise<DriverChannel | null> {
    this.calls.push('forceSubscribeTripRequested');
    // Needs a client but no connection; each success adds a new channel, even for a name used
    // before.
    if (!this.hasClient) return null;
    this.handlers.set('TripRequested', handler);
    const channel = new FakeDriverChannel(channelName);
    this.channels.push(channel);
    return channel;
  }

  async listenToTripCancelledChannel(_name: string, handler: ChannelEventHandler): Promise<unknown> {
    return this.bind('listenToTripCancelledChannel', 'TripCancelled', handler);
  }

  async listenToLocationUpdateEvent(_name: string, handler: ChannelEventHandler): Promise<unknown> {
    return this.bind('listenToLocationUpdateEvent', 'TripLocationUpdate', handler);
  }

  async listenToWalletEvent(_name: string, handler: ChannelEventHandler): Promise<unknown> {
    return this.bind('listenToWalletEvent', 'UpdateDriverWallet', handler);
  }

  /** Delivers a server event; answers whether a handler was bound for it. */
  emit(eventName: string, data: unknown): boolean {
    const handler = this.handlers.get(eventName);
    handler?.(data);
    return handler !== undefined;
  }

  /**
   * Delivers a server event that must find its handler (the link is open), starting the handler at
   * once; settles when the handler's work does (an offer's routes, camera and ring).
   */
  async deliver(eventName: DriverEventName, data: unknown): Promise<void> {
    const handler = this.handlers.get(eventName);
    if (!handler) throw new Error(`No handler bound for "${eventName}": the link is not open`);
    await handler(data);
  }

  /** The channel of the last subscription. */
  get channel(): FakeDriverChannel | null {
    return this.channels.at(-1) ?? null;
  }

  count(call: RealtimeCall): number {
    return this.calls.filter((made) => made === call).length;
  }

  private bind(call: RealtimeCall, eventName: string, handler: ChannelEventHandler): unknown {
    this.calls.push(call);
    if (!this.hasClient || !this.isConnected) return null;
    this.handlers.set(eventName, handler);
    // Answers the latest trip-request channel, which is null if none was made, so a null result
    // does not prove that the binding failed.
    return this.channel;
  }
}
