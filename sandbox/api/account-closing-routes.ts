/*
 * Builds a group of four routes that sit behind one 'verified' session check and act on the
 * account which that check leaves in the request context. They all work on the shared device list,
 * keyed by the account's phone, so a sign-out made through one route shows in the next answer of
 * another. Closing an account signs out its devices, and deletion then also removes the account
 * record.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { toLocalPhone } from '../state/phone';
import { readJsonObject } from './body';
import { envelope, validationError } from './envelope';
import { requireSession } from './middleware';

/** Signed-in devices, remote sign-out, and closing the account. */
export function accountClosingRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const verified = requireSession(ctx, 'verified');
  const { devices } = ctx.state;

  routes.get('/active-session', verified, (c) => {
    const list = devices.list(c.get('account').phone).map((device) => ({
      id: device.id,
      device: device.device,
      location: device.location,
      country_code: device.countryCode,
      created_at: device.createdAt,
    }));
    return envelope(200, 'تم جلب الأجهزة', list);
  });

  routes.post('/logout-session', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const ids = body.value.ids;
    // every() is true for an empty array, hence the separate length test. Number.isInteger does
    // not convert, so [1] passes while ["1"] gets the 422.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) {
      return validationError({ ids: ['يرجى اختيار جهاز واحد على الأقل'] });
    }
    const phone = c.get('account').phone;
    // The phone comes from the session, not from the body. The count only goes to the log; the
    // answer is the same whatever it is.
    const count = devices.signOut(phone, ids as number[]);
    ctx.log(`${phone}: ${count} device(s) signed out`);
    return envelope(200, 'تم تسجيل الخروج من الأجهزة المحددة');
  });

  // A deactivated account comes back by signing in again; its sessions end now.
  routes.get('/profile/deactivate', verified, (c) => {
    const phone = c.get('account').phone;
    devices.signOutAll(phone);
    ctx.log(`${phone}: account deactivated`);
    return envelope(200, 'تم تعطيل الحساب بنجاح');
  });

  routes.post('/profile/delete', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const account = c.get('account');
    // toLocalPhone brings the typed number to the stored form, so "+963944000004" matches an
    // account kept under 0944000004.
    if (toLocalPhone(body.value.phone_number) !== account.phone) {
      return validationError({ phone_number: ['رقم الهاتف لا يطابق الحساب'] });
    }
    devices.signOutAll(account.phone);
    ctx.state.accounts.remove(account.phone);
    ctx.log(`${account.phone}: account deleted`);
    return envelope(200, 'تم حذف الحساب نهائياً');
  });

  return routes;
}
