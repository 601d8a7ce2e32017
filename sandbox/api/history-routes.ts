/*
 * Serves a signed-in driver's past trips, wallet movements and earnings sums from the sandbox
 * state. Each route first passes the verified session check, which puts the account into the
 * request context, and then looks up the records by that account's phone. The two lists share one
 * paging path: the query is read and checked, the full list is cut to the page, and only the
 * entries of that page are turned into JSON.
 */
import { type Context, Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { earningsOf, listedTrips } from '../state/trip-history';
import { envelope, validationError } from './envelope';
import { paginationJson, pastTripJson, transactionJson } from './history-records';
import { requireSession } from './middleware';

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;

type Paging = { ok: true; perPage: number; page: number } | { ok: false; response: Response };

/** "per_page" (1 to 50, 10 when absent) and "page" (from 1, 1 when absent) of the query. */
function paging(c: Context): Paging {
  const read = (name: string, fallback: number, max: number) => {
    const text = c.req.query(name);
    if (text === undefined) return fallback;
    // Text that is not one to six digits becomes 0, which the range check below refuses. So "x",
    // "-1" and "4.5" all end as null, while an absent parameter has already taken its default.
    const value = /^\d{1,6}$/.test(text) ? Number(text) : 0;
    return value >= 1 && value <= max ? value : null;
  };
  const perPage = read('per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = read('page', 1, 999_999);
  // Both parameters are checked before answering, so one 422 can name both.
  const errors: Record<string, string[]> = {};
  if (perPage === null) errors.per_page = [`عدد العناصر في الصفحة من 1 إلى ${MAX_PER_PAGE}`];
  if (page === null) errors.page = ['رقم الصفحة غير صالح'];
  if (perPage === null || page === null) return { ok: false, response: validationError(errors) };
  return { ok: true, perPage, page };
}

/** One page of `items`, newest first, in the paged answer of the list. */
function pageAnswer<T>(c: Context, items: readonly T[], toJson: (item: T) => unknown): Response {
  const read = paging(c);
  if (!read.ok) return read.response;
  const { perPage, page } = read;
  const url = new URL(c.req.url);
  // Other query parameters are not carried over: a client that wants its own per_page sends it
  // with each page.
  const pageUrl = (n: number) => `${url.origin}${url.pathname}?page=${n}`;
  // With 14 items and 10 per page, page 2 is slice(10, 20) and holds 4. A page past the end gives
  // an empty list, not an error.
  const body = {
    status_code: 200,
    message: '',
    data: items.slice((page - 1) * perPage, page * perPage).map(toJson),
    pagination_data: paginationJson(items.length, perPage, page, pageUrl),
  };
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** The ride history, the wallet's movements and the earnings summary. */
export function historyRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { state } = ctx;
  const verified = requireSession(ctx, 'verified');

  routes.get('/trips', verified, (c) => {
    const origin = new URL(c.req.url).origin;
    const trips = listedTrips(state.trips.historyOf(c.get('account').phone));
    return pageAnswer(c, trips, (trip) => pastTripJson(trip, origin));
  });

  // Paging only slices, so the newest-first order has to come from the state.
  routes.get('/transactions', verified, (c) =>
    pageAnswer(c, state.transactions.of(c.get('account').phone), transactionJson),
  );

  routes.get('/transactions/earning-summary', verified, (c) => {
    const sums = earningsOf(state.trips.historyOf(c.get('account').phone), Date.now());
    return envelope(200, '', {
      today_earnings: String(sums.today),
      week_earnings: String(sums.week),
      month_earnings: String(sums.month),
    });
  });

  return routes;
}
