import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { ApiEnv, SandboxContext } from '../context';
import type { InboxNotification } from '../state/notifications';
import { validationError } from './envelope';
import { requireSession } from './middleware';

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;
/** Keeps proxies and the browser from taking a quiet stream for a dead one. */
const KEEP_ALIVE_MS = 15_000;

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** A whole number from 1 (to `max`); the default when absent; null when unreadable. */
function pageNumber(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

function notificationJson(entry: InboxNotification) {
  return {
    id: entry.id,
    title: entry.title,
    body: entry.body,
    date: entry.date,
    is_read: entry.isRead,
    type: entry.type,
    page: entry.page,
    clickable: entry.clickable,
    is_public: entry.isPublic,
    extra_data: [],
    requested_id: '',
  };
}

/** The pagination block of a paged answer, with the addresses of the pages by number. */
export function paginationJson(url: string, total: number, perPage: number, page: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const pageUrl = (n: number) => {
    const address = new URL(url);
    address.search = new URLSearchParams({ per_page: String(perPage), page: String(n) }).toString();
    return address.href;
  };
  return {
    total,
    per_page: perPage,
    first_page_url: pageUrl(1),
    prev_page_url: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
    current_page: page,
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    last_page_url: pageUrl(lastPage),
  };
}

/** The inbox and the push stream of the signed-in driver. */
export function notificationRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const verified = requireSession(ctx, 'verified');

  routes.get('/notifications', verified, (c) => {
    const perPage = pageNumber(c.req.query('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE);
    const page = pageNumber(c.req.query('page'), 1);
    if (perPage === null || page === null) {
      return validationError({
        ...(perPage === null ? { per_page: [`عدد العناصر في الصفحة بين 1 و ${MAX_PER_PAGE}`] } : {}),
        ...(page === null ? { page: ['رقم الصفحة غير صالح'] } : {}),
      });
    }
    const account = c.get('account');
    const { items, total } = ctx.state.notifications.page(account.phone, perPage, page);
    const body = {
      status_code: 200,
      message: 'تم جلب الإشعارات',
      data: items.map(notificationJson),
      pagination_data: paginationJson(c.req.url, total, perPage, page),
    };
    ctx.state.notifications.markRead(items);
    account.newNotifications = 0;
    return new Response(JSON.stringify(body), { status: 200, headers: JSON_TYPE });
  });

  // Stands in for Firebase in the browser: the pushes of this session, as server-sent events.
  routes.get('/push-stream', verified, (c) => {
    const account = c.get('account');
    const accessToken = c.get('session').accessToken;
    return streamSSE(c, async (stream) => {
      let release = () => {};
      // Frames go out in order, and the last one (an "is_login" push) before the stream closes.
      let writes = Promise.resolve();
      const ended = new Promise<void>((resolve) => {
        release = ctx.state.pushStreams.open({
          phone: account.phone,
          accessToken,
          send: (frame) => {
            writes = writes.then(() => stream.writeSSE({ event: 'push', data: JSON.stringify(frame) }));
          },
          close: () => resolve(),
        });
        stream.onAbort(() => resolve());
      });
      const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      await stream.write(': open\n\n');
      ctx.log(`push stream of ${account.phone} open`);
      await ended;
      await writes;
      clearInterval(keepAlive);
      release();
      ctx.log(`push stream of ${account.phone} closed`);
    });
  });

  return routes;
}
