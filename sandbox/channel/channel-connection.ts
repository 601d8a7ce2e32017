/*
 * Turns one accepted WebSocket into a member of the hub: incoming text is parsed, dispatched by
 * event name, then answered or relayed to the other subscribers. The set of channel names is the
 * shared state: subscribing and unsubscribing change it first and tell the hub second, because the
 * hub reads it to update its own index. A refused frame gets an error frame and leaves the socket
 * open. The socket id sent in the greeting is the one that later private subscriptions must have
 * signed.
 */
import { randomInt } from 'node:crypto';
import { WebSocket } from 'ws';
import type { ChannelHub, HubConnection } from './channel-hub';
import {
  ACTIVITY_TIMEOUT_SECONDS,
  ErrorCode,
  errorFrame,
  frame,
  type IncomingFrame,
  MAX_DATA_DEPTH,
  parseFrame,
} from './protocol';
import { type ChannelApp, isChannelName, isPrivateChannel, isValidAuth } from './signature';

export interface ClientEvent {
  channel: string;
  event: string;
  data: unknown;
}

export interface ConnectionEnv {
  app: ChannelApp;
  hub: ChannelHub;
  /** A client event accepted on a private channel (after it went to the other subscribers). */
  onClientEvent(event: ClientEvent): void;
  log(line: string): void;
}

// The protocol's own limit for client events.
const CLIENT_EVENTS_PER_SECOND = 10;

/**
 * `randomInt` excludes its upper bound, so each half lies between 1 and 2147483647.
 */
const newSocketId = () => `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;

/** One WebSocket speaking protocol 7: subscriptions, ping/pong and client events. */
export class ChannelConnection implements HubConnection {
  readonly socketId = newSocketId();
  readonly channels = new Set<string>();
  private windowStart = 0;
  private eventsInWindow = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly env: ConnectionEnv,
  ) {
    // A binary message becomes null and so gets the same bad-frame answer as unreadable text.
    socket.on('message', (raw, isBinary) => this.onMessage(isBinary ? null : raw.toString()));
    socket.on('close', () => this.env.hub.remove(this));
    // An "error" event without a listener would be thrown by the emitter and could end the
    // process.
    socket.on('error', () => socket.terminate());
    env.hub.add(this);
    this.send(
      frame('pusher:connection_established', { socket_id: this.socketId, activity_timeout: ACTIVITY_TIMEOUT_SECONDS }),
    );
  }

  send(text: string): void {
    // The hub may still list a socket that is already closing; its text is dropped here, though
    // `broadcast` counts it as a receiver.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  terminate(): void {
    this.socket.terminate();
  }

  private onMessage(text: string | null): void {
    const parsed = text === null ? null : parseFrame(text);
    if (parsed?.ok === false && parsed.problem === 'too_deep') {
      // Neither the body nor its event name: the text is junk, and may be large.
      this.env.log(
        `channel: refused a frame nested deeper than ${MAX_DATA_DEPTH} levels (${text?.length} characters, ${this.socketId})`,
      );
      this.send(errorFrame(ErrorCode.badFrame, `Frame data may nest at most ${MAX_DATA_DEPTH} levels`));
      return;
    }
    if (!parsed?.ok) {
      this.send(errorFrame(ErrorCode.badFrame, 'A frame must be a JSON object with an "event"'));
      return;
    }
    const message = parsed.frame;
    if (message.event === 'pusher:ping') this.send(frame('pusher:pong', {}));
    else if (message.event === 'pusher:pong') return;
    else if (message.event === 'pusher:subscribe') this.subscribe(message.data);
    else if (message.event === 'pusher:unsubscribe') this.unsubscribe(message.data);
    else if (message.event.startsWith('client-')) this.clientEvent(message);
    else this.send(errorFrame(ErrorCode.badFrame, `Unknown event ${message.event}`));
  }

  private subscribe(data: unknown): void {
    // Data that is no plain object gives an empty record, so the destructuring cannot throw.
    const { channel, auth } = asRecord(data);
    if (!isChannelName(channel)) {
      this.send(errorFrame(ErrorCode.badFrame, 'pusher:subscribe needs a valid "channel"'));
      return;
    }
    // Tested before the signature, so these channels answer 403 whatever "auth" holds.
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      this.subscriptionError(channel, 'Only public and private channels are served', 403);
      return;
    }
    if (isPrivateChannel(channel) && !isValidAuth(this.env.app, this.socketId, channel, auth)) {
      this.subscriptionError(channel, 'Invalid signature', 401);
      return;
    }
    // A repeated subscription is acknowledged again but logged once, and changes nothing in the
    // set.
    if (!this.channels.has(channel)) this.env.log(`channel: ${channel} subscribed (${this.socketId})`);
    this.channels.add(channel);
    // Must follow the `add`: the hub asks this connection's `channels` whether it is a subscriber.
    this.env.hub.noteChannel(channel, this);
    this.send(frame('pusher_internal:subscription_succeeded', {}, channel));
  }

  private unsubscribe(data: unknown): void {
    const { channel } = asRecord(data);
    // `delete` is false for a channel not held, so such a request passes without log line or
    // answer.
    if (typeof channel === 'string' && this.channels.delete(channel)) {
      this.env.log(`channel: ${channel} unsubscribed (${this.socketId})`);
      this.env.hub.noteChannel(channel, this);
    }
  }

  private clientEvent({ event, channel, data }: IncomingFrame): void {
    if (!channel || !isPrivateChannel(channel)) {
      this.send(errorFrame(ErrorCode.unauthorized, 'Client events are accepted on private channels only'));
      return;
    }
    if (!this.channels.has(channel)) {
      this.send(errorFrame(ErrorCode.unauthorized, `Subscribe to ${channel} before sending client events on it`));
      return;
    }
    // Checked last, so events refused above do not use up the allowance.
    if (!this.withinRate()) {
      this.send(errorFrame(ErrorCode.clientEventRateLimit, 'Client event rejected due to rate limit'));
      return;
    }
    // Passing `this` keeps the sender from receiving its own event.
    this.env.hub.broadcast(channel, frame(event, data, channel), this);
    this.env.onClientEvent({ channel, event, data });
  }

  private subscriptionError(channel: string, error: string, status: number): void {
    this.send(frame('pusher:subscription_error', { type: 'AuthError', error, status }, channel));
  }

  /**
   * Counts in fixed windows, refused events included. A window opened at 5000 ms passes ten
   * events, refuses an eleventh at 5999 and starts over with one at 6000.
   */
  private withinRate(): boolean {
    const now = Date.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.eventsInWindow = 0;
    }
    this.eventsInWindow += 1;
    return this.eventsInWindow <= CLIENT_EVENTS_PER_SECOND;
  }
}

function asRecord(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
