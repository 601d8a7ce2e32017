import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { envelope } from './envelope';
import { requireSession } from './middleware';

/**
 * "change-online-status" toggles the duty status and answers the new one. A driver on a trip stays
 * on duty (the answer says so); going off duty withdraws a pending offer.
 */
export function dutyRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { state } = ctx;

  routes.get('/change-online-status', requireSession(ctx, 'verified'), (c) => {
    const account = c.get('account');
    if (account.state !== 'approved') return envelope(409, 'لا يمكنك استقبال الرحلات قبل قبول طلب الانضمام');
    if (account.isOnline && state.trips.openOf(account.phone)) {
      return envelope(200, 'لا يمكنك إيقاف الاستقبال أثناء رحلة جارية', { is_online: true });
    }
    account.isOnline = !account.isOnline;
    if (!account.isOnline) state.trips.withdraw(account.phone);
    ctx.log(`${account.phone} is ${account.isOnline ? 'on' : 'off'} duty`);
    return envelope(200, account.isOnline ? 'أنت الآن متاح لاستقبال الرحلات' : 'أنت الآن خارج الخدمة', {
      is_online: account.isOnline,
    });
  });

  return routes;
}
