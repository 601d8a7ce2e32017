/*
 * Answers the authorisation request that a Pusher client makes before it joins a private channel.
 * The bearer token leads to a session, the session's phone to an account, and the account id to
 * the one channel name that may be signed. The form is read only after that, so a caller without a
 * verified session gets the unauthenticated answer whatever its fields hold. The signature covers
 * the socket id, so it is accepted on that one connection only.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { envelope, unauthenticated, validationError } from '../api/envelope';
import { bearerToken } from '../api/middleware';
import type { SandboxContext } from '../context';
import { driverChannelName } from './driver-channels';
import { channelAuth, isChannelName, isSocketId } from './signature';

export const CHANNEL_AUTH_PATH = '/api/broadcasting/auth';

/**
 * Private-channel authorisation: the form of pusher-js ("socket_id", "channel_name") with the
 * driver's bearer token. A driver is signed for their own channel only.
 */
export function channelAuthRoute(ctx: SandboxContext): Hono {
  const route = new Hono();
  route.use(bodyLimit({ maxSize: 4 * 1024, onError: () => envelope(413, 'حجم الطلب كبير جداً') }));

  route.post('/', async (c) => {
    const token = bearerToken(c);
    const check = token ? ctx.state.sessions.checkAccess(token) : null;
    if (!check?.ok || !check.session.verified) return unauthenticated();
    const account = ctx.state.accounts.find(check.session.phone);
    if (!account) return unauthenticated();

    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return envelope(415, 'Send the form as application/x-www-form-urlencoded');
    }
    const form = new URLSearchParams(await c.req.text());
    const socketId = form.get('socket_id');
    const channel = form.get('channel_name');
    const errors: Record<string, string[]> = {};
    if (!isSocketId(socketId)) errors.socket_id = ['socket_id غير صالح'];
    if (!isChannelName(channel)) errors.channel_name = ['channel_name غير صالح'];
    // The guards run again because they narrow both values from string or null for the code below;
    // looking at errors would not narrow them.
    if (!isSocketId(socketId) || !isChannelName(channel)) return validationError(errors);

    if (channel !== driverChannelName(account.id)) {
      ctx.log(`channel auth refused: ${account.phone} asked for ${channel}`);
      return envelope(403, 'غير مصرح لك بالاشتراك في هذه القناة');
    }
    return c.json({ auth: channelAuth(ctx.channelApp, socketId, channel) });
  });

  route.all('/', () => envelope(405, 'Method Not Allowed'));
  return route;
}
