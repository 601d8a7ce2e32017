import type Pusher from 'pusher-js';

/** The driver's private channel as its users see it: client events out, and unsubscribing. */
export interface DriverChannel {
  /** Full channel name ("private-kelu.driver.7"). */
  readonly name: string;
  /**
   * Sends the client event "client-" + `eventName`; answers whether it went on the wire (Echo drops it
   * silently while the connection is down). Throws when the client no longer holds the channel.
   */
  whisper(eventName: string, data: unknown): boolean;
  /**
   * Sends `eventName` as given (it must start with "client-"); answers whether it went on the wire
   * (false while disconnected). Throws when the client no longer holds the channel.
   */
  trigger(eventName: string, data: unknown): boolean;
  /** Ends the subscription; failures are the caller's to ignore. */
  unsubscribe(): void;
}

/** What the Echo private channel offers that the handle needs. */
export interface EchoPrivateChannel {
  name: string;
  whisper(eventName: string, data: Record<string, unknown>): unknown;
  unsubscribe(): void;
}

export function driverChannel(pusher: Pusher, channel: EchoPrivateChannel): DriverChannel {
  const held = () => {
    const subscription = pusher.channel(channel.name);
    if (!subscription) throw new Error(`Channel ${channel.name} is no longer held by the client`);
    return subscription;
  };
  return {
    name: channel.name,
    whisper: (eventName, data) => {
      const subscription = held();
      channel.whisper(eventName, data as Record<string, unknown>);
      return subscription.subscribed && pusher.connection.state === 'connected';
    },
    trigger: (eventName, data) => held().trigger(eventName, data),
    unsubscribe: () => channel.unsubscribe(),
  };
}
