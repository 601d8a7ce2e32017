import type { Context, MiddlewareHandler } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { envelope, unauthenticated } from './envelope';
import { updateRequiredBody } from './update-body';

const PLATFORM = 'android_driver';

/** Every call names its client; anything but the driver app is turned away. */
export const platformCheck: MiddlewareHandler = async (c, next) => {
  if (c.req.header('x-platform') !== PLATFORM) return envelope(400, 'Unsupported platform');
  await next();
};

/**
 * The 451 switch. "refresh" is left out: the app sends it without "x-skip-update" and has no update
 * handling there, so a 451 on it would sign the driver out instead of showing the update dialog.
 */
export function updateSwitch(ctx: SandboxContext): MiddlewareHandler {
  return async (c, next) => {
    const mode = ctx.state.updateMode;
    const skipped = mode === 'optional' && c.req.header('x-skip-update') === 'true';
    if (mode === 'off' || skipped || c.req.path.endsWith('/refresh')) return next();
    const body = updateRequiredBody(new URL(c.req.url).origin, mode === 'required');
    return new Response(JSON.stringify(body), {
      status: 451,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  };
}

export function bearerToken(c: Context): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  return match ? match[1] : null;
}

/**
 * A live access token. `signIn` also takes the token of "login", which only the one-time code
 * calls accept; everything else needs a verified session.
 */
export function requireSession(ctx: SandboxContext, scope: 'signIn' | 'verified'): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    const check = token ? ctx.state.sessions.checkAccess(token) : null;
    if (!check?.ok) return unauthenticated();
    if (scope === 'verified' && !check.session.verified) return unauthenticated();
    const account = ctx.state.accounts.find(check.session.phone);
    if (!account) return unauthenticated();
    c.set('session', check.session);
    c.set('account', account);
    await next();
  };
}
