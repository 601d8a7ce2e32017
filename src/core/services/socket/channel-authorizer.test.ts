/*
 * Plays the server side of channel authorisation: one fake handler refuses stale tokens, grants
 * refreshes and signs the channel, while the authorizer runs against a session backed by the real
 * fake-API token manager. The handler's notion of the valid token changes when a refresh succeeds,
 * so the order of requests decides the outcome. Cases compare the callback's result with the
 * number of authorisation posts and refreshes, and read the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { channelAuthorizer } from '#/core/services/socket/channel-authorizer';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, never, type RecordedRequest } from '#/test/fakes/fake-http';

const AUTH_URL = 'https://api.test/api/broadcasting/auth';
const CHANNEL = 'private-kelu.driver.7';
const SIGNATURE = 'sandboxkey0123456789:5f2b9c';

interface ServerRules {
  /** The access token the service takes now. */
  valid: string;
  /** The refresh answer; by default new tokens, after which only "access-2" is taken. */
  refresh?: () => FakeAnswer;
  /** Any other answer of the authorisation endpoint for a valid token. */
  auth?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/** The API and the channel's authorisation endpoint of one service, over the fake HTTP port. */
function service(rules: ServerRules) {
  // The fake's token manager starts with "access-1"; a case chooses `valid: 'access-1'` to be
  // accepted at once or 'access-0' to be refused first.
  const fake = createFakeApi();
  fake.http.handler = (request) => {
    if (request.url.endsWith('/refresh')) {
      const answer =
        rules.refresh?.() ?? json(200, { data: { tokens: { access_token: 'access-2', refresh_token: 'r2' } } });
      // Any successful refresh makes "access-2" the accepted token, whatever token the answer
      // handed out. A refresh that returns "access-3" therefore leaves the client refused.
      if (answer.status === 200) rules.valid = 'access-2';
      return answer;
    }
    // Checked before the address, so ordinary API calls and the channel's post are refused by the
    // same rule, and `rules.auth` is consulted only for an accepted token.
    if (request.headers.authorization !== `Bearer ${rules.valid}`) return json(401, { message: 'Unauthenticated.' });
    if (request.url === AUTH_URL) return rules.auth?.(request) ?? json(200, { auth: SIGNATURE });
    return json(200, { status_code: 200, message: '', data: null });
  };
  const session: ChannelSession = {
    http: fake.http.port,
    // A function rather than a value, so that the second post after a refresh picks up the new
    // token.
    accessToken: () => fake.tokenManager.accessToken,
    refresh: () => fake.api.refreshSession(),
  };
  // The callback style of pusher-js is turned into a promise that resolves on failure too, so a
  // case can inspect `error` and `auth` together. Without an argument the default limit applies.
  const authorize = (timeoutMs?: number) =>
    new Promise<{ error: Error | null; auth: string | null }>((resolve) => {
      channelAuthorizer(
        AUTH_URL,
        session,
        timeoutMs,
      )({ socketId: '123.456', channelName: CHANNEL }, (error, data) => resolve({ error, auth: data?.auth ?? null }));
    });
  const posts = () => fake.http.requests.filter((request) => request.url === AUTH_URL);
  return { ...fake, authorize, posts, refreshes: () => fake.http.to('refresh').length };
}

let logs: string[];

beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});

afterEach(() => setLogSink(null));

describe('channel authorisation', () => {
  it('posts the form with the token of the moment: after a refresh elsewhere, the new one', async () => {
    const server = service({ valid: 'access-1' });
    expect(await server.authorize()).toEqual({ error: null, auth: SIGNATURE });

    // Any call that draws a 401 refreshes the session; the channel's next authorisation follows it.
    server.http.handler = ((handler) => (request: RecordedRequest) => {
      // The current handler is passed in as `handler` before the replacement is assigned; reading
      // `server.http.handler` inside would call the replacement itself without end. The overview
      // is refused whatever its token, which forces a refresh outside the channel.
      if (request.url.endsWith('/overview')) return json(401, {});
      return handler(request);
    })(server.http.handler);
    await server.api.request({ endpoint: 'overview', method: 'GET', useToken: true });
    expect(server.tokenManager.accessToken).toBe('access-2');

    expect(await server.authorize()).toEqual({ error: null, auth: SIGNATURE });
    // Two posts for two authorisations: the second was accepted at its first attempt, because it
    // read the token that the other call had renewed.
    expect(server.posts().map((post) => post.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(server.refreshes()).toBe(1);
    const [first] = server.posts();
    expect(first.method).toBe('POST');
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(first.body).toBe('socket_id=123.456&channel_name=private-kelu.driver.7');
  });

  it('asks once more after one refresh when refused, sharing the refresh with the 401s of the moment', async () => {
    const server = service({ valid: 'access-0' });
    // Both start with "access-1" while the service takes "access-0", so both are refused at about
    // the same time. One refresh must serve them both; the overview succeeds with it as well.
    const [authorized, overview] = await Promise.all([
      server.authorize(),
      server.api.request({ endpoint: 'overview', method: 'GET', useToken: true }),
    ]);
    expect(authorized).toEqual({ error: null, auth: SIGNATURE });
    expect(overview.statusCode).toBe(200);
    expect(server.refreshes()).toBe(1);
    expect(server.posts().map((post) => post.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  // The counts show how far each failure got. Only a 401 leads to a refresh, and only a successful
  // refresh leads to a second post: a 403 stops at one post and no refresh, a refused refresh at
  // one and one.
  it.each<[string, Partial<ServerRules>, { posts: number; refreshes: number }]>([
    [
      'still refused after the refresh',
      {
        valid: 'access-0',
        // The client will hold "access-3" while the service has moved on to "access-2", so the
        // second post is refused as well and no third one follows.
        refresh: () => json(200, { data: { tokens: { access_token: 'access-3', refresh_token: 'r3' } } }),
      },
      { posts: 2, refreshes: 1 },
    ],
    [
      'refused, and the refresh refused too',
      { valid: 'access-0', refresh: () => json(401, {}) },
      { posts: 1, refreshes: 1 },
    ],
    [
      'refused for another channel (403)',
      { auth: () => json(403, { message: 'غير مصرح' }) },
      { posts: 1, refreshes: 0 },
    ],
    ['answered without a signature', { auth: () => json(200, { channel: CHANNEL }) }, { posts: 1, refreshes: 0 }],
    [
      'answered with a page that is not JSON',
      { auth: () => ({ status: 200, body: '<html>' }) },
      { posts: 1, refreshes: 0 },
    ],
  ])('fails the subscription when %s', async (_case, rules, expected) => {
    // The case's rules come last, so a row without `valid` keeps the accepted token and fails for
    // its own reason.
    const server = service({ valid: 'access-1', ...rules });
    const { error, auth } = await server.authorize();
    expect(auth).toBeNull();
    expect(error).toBeInstanceOf(Error);
    expect({ posts: server.posts().length, refreshes: server.refreshes() }).toEqual(expected);
    expect(logs.some((line) => line.startsWith('Channel authorisation failed: '))).toBe(true);
  });

  it('fails at once, without a refresh, when the driver is signed out', async () => {
    const server = service({ valid: 'access-1' });
    // The token is looked up before anything is sent, so a missing one ends the attempt without a
    // 401 that could start a refresh.
    server.tokenManager.accessToken = null;
    expect((await server.authorize()).error?.message).toBe('no access token');
    expect(server.posts()).toHaveLength(0);
    expect(server.refreshes()).toBe(0);
  });

  it('gives up an authorisation that does not answer, and aborts its request', async () => {
    const server = service({ valid: 'access-1', auth: () => never() });
    // 30 ms replaces the default 15,000 so the case ends quickly; the limit also appears in the
    // message.
    expect((await server.authorize(30)).error?.message).toBe('no answer within 30 ms');
    // The race alone would only stop the waiting; the aborted signal shows that the request itself
    // was given up.
    expect(server.posts()[0].signal?.aborted).toBe(true);
  });

  it('never logs the token or the signature', async () => {
    // Starting refused takes the longest path, through refusal, refresh and signature, so both
    // tokens and the signature pass through the code before the log is searched.
    const server = service({ valid: 'access-0' });
    await server.authorize();
    const written = logs.join('\n');
    expect(written).not.toMatch(/access-[012]|sandboxkey0123456789/);
  });
});
