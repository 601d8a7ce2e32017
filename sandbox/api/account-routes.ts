/*
 * Answers GET requests with the signed-in account's profile, vehicle and current state. The
 * session check puts the account in the context, and the record builders turn it into JSON with
 * the help of the request's own origin. The overview also carries the open trip, looked up by
 * phone, and its status code tells the app how far the registration has got.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { envelope } from './envelope';
import { requireSession } from './middleware';
import { overviewDataJson, profileJson, vehicleInfoJson } from './records';
import { overviewTripJson } from './trip-records';

/** The driver's own records and the overview that the app restores its state from. */
export function accountRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const verified = requireSession(ctx, 'verified');

  routes.get('/profile', verified, (c) =>
    envelope(200, 'تم جلب الملف الشخصي', profileJson(c.get('account'), origin(c.req.url))),
  );

  routes.get('/vehicle-info', verified, (c) => {
    const vehicle = vehicleInfoJson(c.get('account'), origin(c.req.url));
    return vehicle ? envelope(200, 'تم جلب معلومات المركبة', vehicle) : envelope(404, 'لا توجد معلومات مركبة بعد');
  });

  // 220: the profile is not complete yet; 450: complete but no join request sent.
  routes.get('/overview', verified, (c) => {
    const account = c.get('account');
    // Returns before the trip lookup, so a 450 has null data, while a 220 carries the overview.
    if (account.state === 'profile_complete') return envelope(450, 'يرجى إرسال طلب الانضمام لإكمال التسجيل');
    const open = ctx.state.trips.openOf(account.phone);
    const trip = open ? overviewTripJson(open, origin(c.req.url)) : null;
    const data = overviewDataJson(account, origin(c.req.url), trip);
    return account.state === 'new' ? envelope(220, 'يرجى إكمال معلومات الحساب', data) : envelope(200, '', data);
  });

  return routes;
}

/**
 * Keeps scheme, host and port, and drops path and query.
 */
const origin = (url: string) => new URL(url).origin;
