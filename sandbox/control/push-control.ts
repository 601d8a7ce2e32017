import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { PushFrame } from '../state/push-streams';
import type { ForDriver } from './trip-control';

const MAX_TEXT = 500;
const MAX_ROUTE = 100;

type Body = Record<string, unknown>;

/** A text member: the trimmed text, undefined when missing, null when not a usable text. */
function text(body: Body, member: string, max: number, required: boolean): string | null | undefined {
  const value = body[member];
  if (value === undefined) return required ? null : undefined;
  if (typeof value !== 'string' || value.length > max || (required && value.trim() === '')) return null;
  return value;
}

/** "is_login" travels as a text, as every data member of a push does. */
function flag(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.length <= 20) return value;
  return null;
}

/**
 * A push to a driver, as the company's service would send one: kept in the driver's inbox and
 * delivered to the push streams of the driver's live sessions.
 */
export function pushControls(control: Hono, ctx: SandboxContext, forDriver: ForDriver): void {
  const { state } = ctx;

  control.post(
    '/push',
    forDriver((c, driver, body) => {
      const title = text(body, 'title', MAX_TEXT, true);
      const message = text(body, 'body', MAX_TEXT, true);
      const route = text(body, 'route', MAX_ROUTE, false);
      const isLogin = flag(body.is_login);
      if (title == null || message == null) {
        return c.json({ error: `title and body are needed, texts of at most ${MAX_TEXT} characters` }, 400);
      }
      if (route === null) return c.json({ error: `route must be a text of at most ${MAX_ROUTE} characters` }, 400);
      if (isLogin === null) return c.json({ error: 'is_login must be a boolean, a number or a short text' }, 400);

      const data: Record<string, string> = { title, body: message };
      if (route !== undefined) data.route = route;
      if (isLogin !== undefined) data.is_login = isLogin;
      const frame: PushFrame = { notification: { title, body: message }, data };
      state.notifications.add(driver.phone, {
        title,
        body: message,
        type: 'push',
        page: route ?? '',
        clickable: route !== undefined && route !== '',
        isPublic: false,
        at: Date.now(),
      });
      driver.newNotifications++;
      const isLive = (accessToken: string) => state.sessions.checkAccess(accessToken).ok;
      const delivered = state.pushStreams.deliver(driver.phone, frame, isLive);
      // "is_login" tells the device that the service has ended its session: so it has, here too.
      const signedOut = isLogin !== undefined && ['true', '1', 'yes'].includes(isLogin.trim().toLowerCase());
      if (signedOut) {
        for (const session of state.sessions.forPhone(driver.phone)) state.sessions.revoke(session);
        state.pushStreams.closeEnded(isLive);
      }
      ctx.log(`push to ${driver.phone}: ${delivered} stream(s)${signedOut ? ', sessions ended' : ''}`);
      return c.json({ phone: driver.phone, delivered });
    }),
  );
}
