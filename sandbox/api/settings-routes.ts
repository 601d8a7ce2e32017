import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { readJsonObject } from './body';
import { envelope, validationError } from './envelope';
import { requireSession } from './middleware';

/** "+963" then the national number: nine digits for a mobile, eight or nine for a fixed line. */
const SYRIAN_NUMBER = /^\+963\d{8,9}$/;

/** The settings drawer's calls: the emergency number, the invitation code, signing out. */
export function settingsRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const verified = requireSession(ctx, 'verified');

  routes.put('/profile/update-sos-number', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const number = body.value.sos_number;
    if (typeof number !== 'string' || number.trim() === '') {
      return validationError({ sos_number: ['رقم الطوارئ مطلوب'] });
    }
    if (!SYRIAN_NUMBER.test(number)) return validationError({ sos_number: ['رقم الطوارئ غير صالح'] });
    const account = c.get('account');
    account.sosNumber = number;
    ctx.log(`${account.phone}: emergency number saved`);
    return envelope(200, 'تم تحديث رقم الطوارئ بنجاح');
  });

  routes.get('/invitation-code', verified, (c) => {
    const account = c.get('account');
    if (account.state !== 'approved') return envelope(403, 'رمز الدعوة متاح للسائقين المعتمدين فقط');
    return envelope(200, 'تم جلب رمز الدعوة', { invitation_code: ctx.state.invitationCodes.codeOf(account.phone) });
  });

  // Both tokens of this session stop working; the device no longer gets this driver's pushes.
  routes.post('/logout', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const session = c.get('session');
    ctx.state.sessions.revoke(session);
    ctx.log(`${session.phone}: signed out`);
    return envelope(200, 'تم تسجيل الخروج بنجاح');
  });

  return routes;
}
