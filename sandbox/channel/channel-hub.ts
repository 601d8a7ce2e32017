import { frame } from './protocol';

/** One connection of the channel server, as the hub sees it. */
export interface HubConnection {
  readonly socketId: string;
  readonly channels: ReadonlySet<string>;
  send(text: string): void;
  /** Drops the socket the way a network failure would (no closing handshake). */
  terminate(): void;
}

/** Whether some connection holds a channel, and since when that is so (ms since the epoch). */
export interface ChannelLink {
  connected: boolean;
  since: number;
}

/** Every open connection of the channel server; server events go out through it. */
export class ChannelHub {
  private readonly connections = new Set<HubConnection>();
  /** The subscribers of each channel: a relay goes to them without a look at every connection. */
  private readonly byChannel = new Map<string, Set<HubConnection>>();
  /** The last change of each channel that was ever subscribed. */
  private readonly links = new Map<string, ChannelLink>();
  private refusingUntil = 0;

  constructor(private readonly now: () => number = Date.now) {}

  add(connection: HubConnection): void {
    this.connections.add(connection);
  }

  remove(connection: HubConnection): void {
    this.connections.delete(connection);
    for (const channel of connection.channels) this.noteChannel(channel, connection);
  }

  /** `connection` subscribed or left `channel` (or closed): the channel's link may have changed. */
  noteChannel(channel: string, connection: HubConnection): void {
    const subscribers = this.byChannel.get(channel) ?? new Set();
    if (this.connections.has(connection) && connection.channels.has(channel)) subscribers.add(connection);
    else subscribers.delete(connection);
    if (subscribers.size > 0) this.byChannel.set(channel, subscribers);
    else this.byChannel.delete(channel);
    const connected = subscribers.size > 0;
    const known = this.links.get(channel);
    if (!known || known.connected !== connected) this.links.set(channel, { connected, since: this.now() });
  }

  /** The link of `channel`; null when nothing ever subscribed it. */
  linkOf(channel: string): ChannelLink | null {
    return this.links.get(channel) ?? null;
  }

  subscribersOf(channel: string): HubConnection[] {
    return [...(this.byChannel.get(channel) ?? [])];
  }

  /** Sends `text` to every subscriber of `channel` but `except`; answers how many got it. */
  broadcast(channel: string, text: string, except?: HubConnection): number {
    const receivers = this.subscribersOf(channel).filter((connection) => connection !== except);
    for (const connection of receivers) connection.send(text);
    return receivers.length;
  }

  /** A server event to every subscriber of `channel`; answers how many got it. */
  dispatch(channel: string, event: string, data: unknown): number {
    return this.broadcast(channel, frame(event, data, channel));
  }

  /** Drops every connection subscribed to `channel`; answers how many. */
  drop(channel: string): number {
    const dropped = this.subscribersOf(channel);
    for (const connection of dropped) connection.terminate();
    return dropped.length;
  }

  /**
   * New connections are refused for `seconds` from now (0 lifts a refusal). A new socket names no
   * driver until it subscribes, and by then its client counts it as established, so every new
   * connection is refused, whoever opens it.
   */
  refuseConnections(seconds: number): void {
    this.refusingUntil = seconds > 0 ? this.now() + seconds * 1000 : 0;
  }

  get isRefusing(): boolean {
    return this.now() < this.refusingUntil;
  }

  closeAll(): void {
    for (const connection of this.connections) connection.terminate();
    this.connections.clear();
    this.byChannel.clear();
  }
}
