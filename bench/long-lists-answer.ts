import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from 'playwright-core';

/** The header that tells the answer server which address of the sandbox the page asked for. */
const ASKED_URL = 'x-long-lists-asked';

/**
 * A local HTTP server that answers a list's first page with `rows` rows: it asks the sandbox for the
 * real page (with the page's own headers, token included), repeats its first row under new ids and
 * sends the whole list in one answer with no page after it, so that every row reads as the service's
 * do. The page's request reaches it through `route.continue`, over the browser's network stack as a
 * service's answer would; fulfilling the route instead hands megabytes to the page through the
 * DevTools pipe, whose copying is counted in the page's time though the app does none of it.
 */
export async function startLongAnswers(
  rows: number,
): Promise<{ forward: (route: Route) => Promise<void>; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    void answer(request.headers, rows).then(
      (body) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(body);
      },
      (error: unknown) => {
        response.writeHead(502, { 'Content-Type': 'text/plain' });
        response.end(String(error));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    forward: (route) => {
      const asked = new URL(route.request().url());
      return route.continue({
        url: `${origin}${asked.pathname}${asked.search}`,
        headers: { ...route.request().headers(), [ASKED_URL]: asked.href },
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function answer(headers: NodeJS.Dict<string | string[]>, rows: number): Promise<string> {
  const { host: _host, [ASKED_URL]: asked, ...forwarded } = headers;
  const page = await (await fetch(String(asked), { headers: forwarded as Record<string, string> })).json();
  const [template] = page.data;
  page.data = Array.from({ length: rows }, (_, index) => ({ ...template, id: index + 1 }));
  page.pagination_data = { ...page.pagination_data, total: rows, per_page: rows, next_page_url: null };
  return JSON.stringify(page);
}
