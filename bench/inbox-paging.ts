import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import type { AppUnderTest } from '../e2e/support/app';
import { listedRows } from '../e2e/support/history';
import { pushAndTap, pushTo, signedInWithPushes } from '../e2e/support/notifications';
import { routeNames } from '../e2e/support/sign-in';
import { benchDist, percentiles } from './on-duty-app';
import type { Figures } from './trip-screens-results';

/** What the bench writes for the report. */
interface InboxPagingResult {
  /** Distinct inbox pages requested. */
  pages: number;
  /** Requests per page number: exactly one each when paging is sound. */
  requestsPerPage: Record<string, number>;
  /** Reaching the end of the list → the next page's rows painted. */
  endToPainted: Figures | null;
  error: string | null;
}

const PHONE = '0944000004';
const PAGES = 10;
/** The seeded inbox holds 28; the pushes fill it to exactly ten pages of ten. */
const SEEDED = 28;

const result: InboxPagingResult = { pages: 0, requestsPerPage: {}, endToPainted: null, error: null };
let app: AppUnderTest | null = null;

afterAll(async () => {
  await app?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'inbox-paging.json'), JSON.stringify(result, null, 2));
});

/**
 * Scrolls the list to its end twice in a row (a fast double scroll), then waits for the next page's
 * rows and the frame that paints them; answers the time from reaching the end to that paint.
 */
const scrollToNextPage = (page: AppUnderTest['page']) =>
  page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>(
      'section.route[data-route="/NotificationPage"] .notification-list',
    );
    if (!list) throw new Error('no inbox list');
    // Rows listed, laid out or not: only those near the screen are in the document.
    const rows = () => Number(list.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
    const before = rows();
    list.scrollTop = list.scrollHeight;
    const reachedEnd = performance.now();
    list.dispatchEvent(new Event('scroll'));
    list.scrollTop = list.scrollHeight - list.clientHeight - 10;
    list.dispatchEvent(new Event('scroll'));
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (rows() > before) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(list, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });
    });
    // The first task after the next frame: the new rows have been painted.
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - reachedEnd);
        channel.port2.postMessage(null);
      }),
    );
  });

it('scrolling the inbox through ten pages', { timeout: 120_000 }, async () => {
  try {
    app = await signedInWithPushes(PHONE, { distDir: benchDist('BENCH_DIST') });
    const { page } = app;
    for (let index = 0; index < PAGES * 10 - SEEDED - 1; index++) {
      await pushTo(app, PHONE, { title: `إشعار ${index + 1}`, body: 'نص إشعار من لوحة التحكم' });
    }
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await pushAndTap(app, PHONE, { title: 'الإشعار الأخير', body: 'يفتح صندوق الإشعارات' });
    await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen', '/NotificationPage']);
    await expect.poll(() => listedRows(page, 'الإشعارات')).toBe(10);

    const spans: number[] = [];
    for (let next = 2; next <= PAGES; next++) spans.push(await scrollToNextPage(page));
    const pages = requests
      .map((request) => new URL(request.url()))
      .filter((url) => url.pathname.endsWith('/notifications'))
      .map((url) => url.searchParams.get('page') ?? '?');
    for (const number of pages) result.requestsPerPage[number] = (result.requestsPerPage[number] ?? 0) + 1;
    result.pages = Object.keys(result.requestsPerPage).length;
    result.endToPainted = percentiles(spans);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
