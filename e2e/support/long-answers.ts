import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from 'playwright-core';

/** The header that tells the answer server which address of the sandbox the page asked for. */
const ASKED_URL = 'x-long-lists-asked';

export interface LongAnswers {
  /** Handed to `page.route` for a list's address: the page's request goes to this server. */
  forward: (route: Route) => Promise<void>;
  /** Sends the rest of every answer held back. */
  release: () => void;
  close: () => Promise<void>;
}

/**
 * A local HTTP server that answers a list's first page with `rows` rows: it asks the sandbox for the
 * real page (with the page's own headers, token included), repeats its first row under new ids and
 * sends the whole list in one answer with no page after it, so that every row reads as the service's
 * do. The answer is written as it is made, so the time spent making megabytes of it is not counted as
 * the app's; with `holdAfter`, it stops after that many rows until `release()`. The page's request
 * reaches it through `route.continue`, over the browser's network stack as a service's answer would;
 * fulfilling the route instead hands megabytes to the page through the DevTools pipe, whose copying
 * is counted in the page's time though the app does none of it.
 */
export async function startLongAnswers(rows: number, holdAfter = rows): Promise<LongAnswers> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const server: Server = createServer((request, response) => {
    const held = (written: number) => (written >= holdAfter && written < rows ? released : Promise.resolve());
    void answer(request.headers, rows, response, held).catch((error: unknown) => {
      if (response.headersSent) return response.destroy();
      response.writeHead(502, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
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
    release,
    close: () => {
      release();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Rows per write: the answer goes out as it is made, as a service streaming its list would send it. */
const ROWS_PER_WRITE = 250;

async function answer(
  headers: NodeJS.Dict<string | string[]>,
  rows: number,
  response: ServerResponse,
  held: (written: number) => Promise<void>,
): Promise<void> {
  const { host: _host, [ASKED_URL]: asked, ...forwarded } = headers;
  const page = await (await fetch(String(asked), { headers: forwarded as Record<string, string> })).json();
  const { data, pagination_data: pagination, ...envelope } = page;
  const [template] = data;
  const row = (index: number) => JSON.stringify({ ...template, id: index + 1 });
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write(`${JSON.stringify(envelope).slice(0, -1)}${Object.keys(envelope).length ? ',' : ''}"data":[`);
  for (let start = 0; start < rows; start += ROWS_PER_WRITE) {
    const batch = Array.from({ length: Math.min(ROWS_PER_WRITE, rows - start) }, (_, offset) => row(start + offset));
    response.write(`${start > 0 ? ',' : ''}${batch.join(',')}`);
    await new Promise((resolve) => setImmediate(resolve));
    await held(start + batch.length);
  }
  const last = { ...pagination, total: rows, per_page: rows, next_page_url: null };
  response.end(`],"pagination_data":${JSON.stringify(last)}}`);
}
