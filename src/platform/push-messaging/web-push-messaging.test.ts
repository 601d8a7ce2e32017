/*
 * Checks the event-stream decoder alone and then the sandbox push adapter that reads such a
 * stream. FakeStreams takes the place of fetch: it records the token and abort signal of each
 * request and answers with a queued status or an open body that the test writes into. setup binds
 * a session whose token the test can change, so opening, reopening, retrying and closing are all
 * observed through the list of requests. Nothing is requested until a listener is added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventStreamDecoder } from '#/platform/push-messaging/event-stream-decoder';
import type { PushMessage } from '#/platform/push-messaging/push-messaging-port';
import { WebPushMessaging } from '#/platform/push-messaging/web-push-messaging';

describe('EventStreamDecoder', () => {
  it('decodes events split anywhere, skips comments and joins data lines', () => {
    const decoder = new EventStreamDecoder();
    // Mixes the line endings on purpose. The first blank line follows only a comment, so it yields
    // no event; the two data lines of the first push are joined with a line feed, giving {"a":, a
    // line feed and 1}.
    const text = ': open\n\nevent: push\ndata: {"a":\ndata: 1}\n\r\nevent: push\r\ndata: two\r\n\r\n';
    // Feeding single characters splits each "\r\n" in two. If the "\r" were not held back, the
    // "\n" after "event: push\r" would count as a blank line and clear the name, and the last
    // event would come out as "message".
    const events = [...text].flatMap((character) => decoder.push(character));
    expect(events).toEqual([
      { event: 'push', data: '{"a":\n1}' },
      { event: 'push', data: 'two' },
    ]);
  });
});

/** One stream answer the test writes into, or a plain status. */
class FakeStreams {
  readonly requests: { token: string | null; signal: AbortSignal }[] = [];
  private writers: ReadableStreamDefaultController<Uint8Array>[] = [];
  /**
   * Statuses for the coming requests, used up one per request; an empty queue means 200 with an
   * open stream.
   */
  statuses: number[] = [];

  fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const headers = init?.headers as Record<string, string>;
    const signal = init?.signal as AbortSignal;
    this.requests.push({ token: headers.Authorization?.replace('Bearer ', '') ?? null, signal });
    const status = this.statuses.shift() ?? 200;
    if (status !== 200) return new Response(null, { status });
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.writers.push(controller);
        // A real fetch body fails when its request is aborted; this copies that, so a pending read
        // ends with an AbortError.
        signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  });

  send(frame: unknown): void {
    // Writes to the newest stream. Requests refused with another status add no writer, so they do
    // not shift this choice.
    this.writers.at(-1)?.enqueue(new TextEncoder().encode(`event: push\ndata: ${JSON.stringify(frame)}\n\n`));
  }

  end(): void {
    this.writers.at(-1)?.close();
  }
}

function setup() {
  const streams = new FakeStreams();
  const push = new WebPushMessaging({
    streamUrl: 'http://127.0.0.1/api/driver/v1/push-stream',
    headers: { 'x-platform': 'android_driver' },
    fetch: streams.fetch,
    retryMs: 3000,
  });
  let token: string | null = 'access-1';
  const stored = new Set<() => void>();
  push.bindSession({
    accessToken: () => token,
    onTokensStored: (listener) => {
      stored.add(listener);
      return () => stored.delete(listener);
    },
  });
  const received: PushMessage[] = [];
  const newTokens = (next: string | null) => {
    // The token changes before the listeners are told, so one that asks for it at once reads the
    // new value.
    token = next;
    for (const listener of stored) listener();
  };
  return { streams, push, received, newTokens, stored };
}

const FRAME = { notification: { title: 'عنوان', body: 'نص' }, data: { route: '/tranPage', is_login: 'true', n: 1 } };

describe('WebPushMessaging over the sandbox stream', () => {
  afterEach(() => vi.useRealTimers());

  it('opens the stream with the session token once listened to, and hands each push to the listeners', async () => {
    const { streams, push, received } = setup();
    // Binding the session is not enough to open the stream; a listener is needed too.
    expect(streams.requests).toHaveLength(0);
    push.onForegroundMessage((message) => received.push(message));
    await vi.waitFor(() => expect(streams.requests.map((r) => r.token)).toEqual(['access-1']));
    streams.send(FRAME);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Data members that are not texts are dropped, as FCM data is texts only.
    expect(received[0]).toEqual({
      notification: { title: 'عنوان', body: 'نص' },
      data: { route: '/tranPage', is_login: 'true' },
    });
    push.dispose();
  });

  it('reopens with the new token when tokens are stored, and after a refused token waits for them', async () => {
    const { streams, push, newTokens } = setup();
    streams.statuses = [401];
    push.onForegroundMessage(() => {});
    await vi.waitFor(() => expect(streams.requests).toHaveLength(1));
    // Lets real time pass, so that an immediate reopening after the 401 would show up as a second
    // request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(streams.requests).toHaveLength(1);
    newTokens('access-2');
    await vi.waitFor(() => expect(streams.requests.map((r) => r.token)).toEqual(['access-1', 'access-2']));
    // The second stream is still open here, so new tokens must abort it as well as open a third
    // with the newer token.
    newTokens('access-3');
    await vi.waitFor(() => expect(streams.requests).toHaveLength(3));
    expect(streams.requests[1].signal.aborted).toBe(true);
    push.dispose();
    expect(streams.requests[2].signal.aborted).toBe(true);
  });

  it('retries a broken stream after a pause, and gives up for good on a server without one', async () => {
    // Switched on before the adapter exists, so that its retry pause runs on the fake clock.
    vi.useFakeTimers();
    const { streams, push } = setup();
    const unsubscribe = push.onForegroundMessage(() => {});
    await vi.waitFor(() => expect(streams.requests).toHaveLength(1));
    streams.end();
    // With retryMs at 3000, nothing may happen after 2999 ms; the single millisecond advanced
    // below completes the pause and triggers the second request.
    await vi.advanceTimersByTimeAsync(2999);
    expect(streams.requests).toHaveLength(1);
    // Queued before the pause ends, because the retry takes its status at the moment it calls
    // fetch.
    streams.statuses = [404];
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(streams.requests).toHaveLength(2));
    // Long enough for three more pauses of 3000 ms, so a retry after the 404 would be counted; the
    // timer check then shows that none is pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(streams.requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    unsubscribe();
    push.dispose();
  });

  it('without a session or a listener nothing is opened; the last listener gone closes the stream', async () => {
    const { streams, push, newTokens } = setup();
    // setup starts with a token, so it is taken away before the listener is added.
    newTokens(null);
    const unsubscribe = push.onForegroundMessage(() => {});
    expect(streams.requests).toHaveLength(0);
    newTokens('access-2');
    await vi.waitFor(() => expect(streams.requests).toHaveLength(1));
    unsubscribe();
    // Checked without waiting: removing the last listener has to abort the request synchronously.
    expect(streams.requests[0].signal.aborted).toBe(true);
    push.dispose();
  });
});
