/*
 * Makes and checks the signatures that let a socket onto a private channel. The auth route signs
 * with channelAuth; the connection calls isValidAuth, which signs the same pair again and
 * compares, so both need the same app and socket id.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Private channels: auth = key + ":" + hex(HMAC-SHA256(secret, socket_id + ":" + channel_name)).

const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
/**
 * Neither pattern admits ":", so the signed text "socketId:channel" can be split in one way only.
 */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

export interface ChannelApp {
  key: string;
  secret: string;
}

export const isSocketId = (value: unknown): value is string => typeof value === 'string' && SOCKET_ID.test(value);

export const isChannelName = (value: unknown): value is string => typeof value === 'string' && CHANNEL_NAME.test(value);

export const isPrivateChannel = (channel: string) => channel.startsWith('private-');

export function channelAuth(app: ChannelApp, socketId: string, channel: string): string {
  const signature = createHmac('sha256', app.secret).update(`${socketId}:${channel}`).digest('hex');
  return `${app.key}:${signature}`;
}

export function isValidAuth(app: ChannelApp, socketId: string, channel: string, auth: unknown): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(channelAuth(app, socketId, channel));
  const given = Buffer.from(auth);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
