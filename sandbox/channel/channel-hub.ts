import { frame } from './protocol';

/** One connection of the channel server, as the hub sees it. */
export interface HubConnection {
  readonly socketId: string;
  readonly channels: ReadonlySet<string>;
  send(text: string): void;
  /** Drops the socket the way a network failure would (no closing handshake). */
  terminate(): void;
}

/** Every open connection of the channel server; server events go out through it. */
export class ChannelHub {
  private readonly connections = new Set<HubConnection>();

  add(connection: HubConnection): void {
    this.connections.add(connection);
  }

  remove(connection: HubConnection): void {
    this.connections.delete(connection);
  }

  subscribersOf(channel: string): HubConnection[] {
    return [...this.connections].filter((connection) => connection.channels.has(channel));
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

  closeAll(): void {
    for (const connection of this.connections) connection.terminate();
    this.connections.clear();
  }
}
