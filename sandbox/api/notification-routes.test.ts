// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import type { PushFrame } from '../state/push-streams';
import { APP_HEADERS, accessTokenOf, call, control } from '../test-client';

/**
 * The seeded inbox of this driver holds the 28 notifications counted below.
 */
const PHONE = '0944000004';
/**
 * A second driver, signed in alongside the first to show that a push does not reach other phones.
 */
const OTHER = '0944000003';
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  token = (await accessTokenOf(sandbox, PHONE)).access;
});

/**
 * The default is evaluated at each call, so it picks up the current test's token. Passing null
 * keeps the default out and sends the call without a session; undefined would not.
 */
const inbox = (query: string, withToken: string | null = token) =>
  call(sandbox, `notifications?${query}`, { token: withToken });

describe('the inbox', () => {
  it('pages the seeded notifications, newest first, with the pagination block', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await inbox(`per_page=10&page=${page}`)).body);
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 8]);
    const ids = pages.flatMap((page) => page.data.map((item: { id: number }) => item.id));
    // The set drops repeats, so 28 distinct ids prove that no notification appears on two pages.
    expect(new Set(ids).size).toBe(28);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Still unread although this very request marks the page as read: the route builds the records
    // before it marks them.
    expect(pages[0].data[0]).toMatchObject({
      title: expect.stringMatching(/\p{Script=Arabic}/u),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      is_read: false,
      extra_data: [],
      requested_id: '',
    });
    // The gap in the pattern skips the middle page; only the two ends have a null neighbour.
    const [first, , last] = pages.map((page) => page.pagination_data);
    expect(first).toMatchObject({ total: 28, per_page: 10, current_page: 1, prev_page_url: null });
    expect(first.next_page_url).toContain('page=2');
    expect(last).toMatchObject({ current_page: 3, next_page_url: null });
    expect(last.prev_page_url).toContain('page=2');
    expect(last.last_page_url).toBe(first.last_page_url);
  });

  it('answers a page past the end empty, refuses unreadable numbers and callers without a session', async () => {
    expect((await inbox('per_page=10&page=4')).body.data).toEqual([]);
    // One value below the range, one that is no number, and one just above the limit of 50.
    for (const query of ['per_page=0&page=1', 'per_page=10&page=x', 'per_page=51&page=1']) {
      expect((await inbox(query)).status).toBe(422);
    }
    expect((await inbox('per_page=10&page=1', null)).status).toBe(401);
  });

  it('keeps a push in the inbox, newest first, and reading a page clears the unread counter', async () => {
    // With "no" for is_login the session survives the push, so the same token still works in the
    // calls below.
    await control(sandbox, 'push', { phone: PHONE, title: 'تنبيه', body: 'نص', route: '/tranPage', is_login: 'no' });
    // Reading the overview leaves the counter alone; it is the inbox request that follows which
    // sets it to 0.
    expect((await call(sandbox, 'overview', { token })).body.data.new_notifications).toBeGreaterThan(0);
    expect((await inbox('per_page=10&page=1')).body.data[0]).toMatchObject({ title: 'تنبيه', page: '/tranPage' });
    expect((await call(sandbox, 'overview', { token })).body.data.new_notifications).toBe(0);
  });
});

/** Opens the push stream as the app does and collects the frames it carries. */
async function openStream(accessToken: string | null) {
  const abort = new AbortController();
  const headers: Record<string, string> = { ...APP_HEADERS, Accept: 'text/event-stream' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const response = await fetch(`${sandbox.url}/api/driver/v1/push-stream`, { headers, signal: abort.signal });
  const frames: PushFrame[] = [];
  let ended = false;
  // Runs in the background so that the test can send pushes while the stream is open. Errors are
  // caught inside, so awaiting `reading` waits for the end without throwing when the test aborts.
  const reading = (async () => {
    if (!response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` holds back the bytes of a character split between two chunks; Arabic
        // letters take two bytes each in UTF-8.
        text += decoder.decode(value, { stream: true });
        // Only frames closed by a blank line match. A half-received frame stays in `text` until a
        // later chunk completes it.
        for (const match of text.matchAll(/event: push\ndata: (.*)\n\n/g)) frames.push(JSON.parse(match[1]));
        // Removes the frames just collected, otherwise the next chunk would add them a second
        // time.
        text = text.replace(/event: push\ndata: .*\n\n/g, '');
      }
    } catch {
      // aborted by the test
    }
    ended = true;
  })();
  return { response, frames, isEnded: () => ended, close: () => abort.abort(), reading };
}

const until = async (check: () => boolean) => {
  // Up to 100 waits of 20 ms, about two seconds; after that the check below fails the test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
};

describe('the push stream', () => {
  it('carries a push to the driver whose session opened it, and to nobody else', async () => {
    const mine = await openStream(token);
    const other = await openStream((await accessTokenOf(sandbox, OTHER)).access);
    expect(mine.response.status).toBe(200);
    // The response can arrive before the stream is registered, and a push sent in between would
    // count no receiver.
    await until(() => sandbox.state.pushStreams.countOf(PHONE) === 1);

    const sent = await control(sandbox, 'push', {
      phone: PHONE,
      title: 'عنوان',
      body: 'نص',
      route: '/tranPage',
      is_login: true,
    });
    // One stream counted although two are open: the other belongs to another phone.
    expect(sent.body).toEqual({ phone: PHONE, delivered: 1 });
    await until(() => mine.frames.length === 1);
    // The control was given the boolean true, but the frame's data carries it as the text "true".
    expect(mine.frames[0]).toEqual({
      notification: { title: 'عنوان', body: 'نص' },
      data: { title: 'عنوان', body: 'نص', route: '/tranPage', is_login: 'true' },
    });
    expect(other.frames).toEqual([]);
    // "is_login" true: the service has ended the driver's session.
    expect((await inbox('per_page=10&page=1')).status).toBe(401);
    // Awaited before `close`, so the end seen here came from the server and not from the test's
    // own abort.
    await mine.reading;
    expect(mine.isEnded()).toBe(true);
    mine.close();
    other.close();
  });

  it('refuses a caller without a session, and closes a stream whose token stopped working', async () => {
    expect((await openStream(null)).response.status).toBe(401);
    const stream = await openStream(token);
    await until(() => sandbox.state.pushStreams.countOf(PHONE) === 1);
    await control(sandbox, 'expire', { phone: PHONE });
    // The stream was still registered a moment ago, but its expired token keeps it from counting
    // as a delivery.
    expect((await control(sandbox, 'push', { phone: PHONE, title: 'عنوان', body: 'نص' })).body.delivered).toBe(0);
    await stream.reading;
    expect(stream.isEnded()).toBe(true);
    expect(stream.frames).toEqual([]);
  });

  // In turn: an empty title, a missing body, a route that is not text, and an object as is_login.
  it.each([
    [{ title: '', body: 'نص' }],
    [{ title: 'عنوان' }],
    [{ title: 'عنوان', body: 'نص', route: 7 }],
    [{ title: 'عنوان', body: 'نص', is_login: { yes: true } }],
  ])('the control refuses %o', async (body) => {
    expect((await control(sandbox, 'push', { phone: PHONE, ...body })).status).toBe(400);
  });
});
