/*
 * Drives `ApiService` through a fake HTTP port and checks what goes out, what the caller gets back
 * and what happens to the session. A test builds its own service with `createFakeApi`, gives it a
 * handler that turns a recorded request into an answer, and then reads `http.requests` in sending
 * order. The cases move from plain exchanges and time limits to the 451 update demand, the shared
 * refresh and replay after a 401, and finally the log lines. Where timing matters, a deferred
 * answer or a fake clock holds the exchange at a chosen point, so the order of steps inside a test
 * is part of what it proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { ApiRequestError, ApiTimeoutError, formatLimit } from '#/core/server/http-transport';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { createFakeApi, TEST_BASE_URL } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, never, type RecordedRequest } from '#/test/fakes/fake-http';
import { captureLogs } from '#/test/fakes/log-capture';

const ok = json(200, { status_code: 200, message: 'ok', data: null });

/**
 * A promise settled from outside, so that a test can keep an answer back until other calls have
 * reached the state it needs. The promise constructor runs its callback at once, so `resolve` is
 * assigned before the function returns and the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Nests the tokens under `data.tokens`, where `storeRefreshAnswer` looks for them. The record is
 * loosely typed so that a test can leave a token out or add expiry values. `renewSession` judges
 * the HTTP status, not the `status_code` in the body.
 */
function tokensAnswer(status: number, tokens: Record<string, unknown>): FakeAnswer {
  return json(status, { status_code: status, message: '', data: { tokens } });
}

beforeEach(() => {
  vi.clearAllMocks();
});
// The time-limit tests install a fake clock. Restoring it here, not at the end of those tests,
// also covers the case where one of them fails halfway; otherwise later tests would run on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiService request', () => {
  it('sends the fixed headers, the bearer token and a JSON body', async () => {
    const { api, http } = createFakeApi({ handler: () => ok });
    const response = await api.request({
      endpoint: 'trips/accept',
      method: 'post',
      useToken: true,
      body: { trip_id: 7 },
    });
    expect(response.statusCode).toBe(200);
    const [sent] = http.requests;
    expect(sent.url).toBe(`${TEST_BASE_URL}trips/accept`);
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"trip_id":7}');
    expect(sent.headers).toEqual({
      accept: 'application/json',
      'x-platform': 'android_driver',
      'x-app-version': '2.4.0+17',
      'x-skip-update': 'false',
      'content-type': 'application/json',
      authorization: 'Bearer access-1',
    });
  });

  // Each row gives the method and body passed in, then the method and body expected on the wire. A
  // POST without a body still carries the JSON text `null`, GET and DELETE drop the body they were
  // given, and a method outside the supported ones, here PATCH, goes out as GET.
  it.each([
    ['POST', undefined, 'POST', 'null'],
    ['put', { a: 1 }, 'PUT', '{"a":1}'],
    ['delete', { a: 1 }, 'DELETE', undefined],
    ['get', { a: 1 }, 'GET', undefined],
    ['PATCH', { a: 1 }, 'GET', undefined],
  ])('method %s with body %j is sent as %s with body %s', async (method, body, sentMethod, sentBody) => {
    const { api, http } = createFakeApi({ handler: () => ok });
    await api.request({ endpoint: 'x', method, useToken: false, body });
    expect(http.requests[0].method).toBe(sentMethod);
    expect(http.requests[0].body).toBe(sentBody);
    // Without `useToken` the header is left out altogether, not sent as an empty `Bearer`.
    expect(http.requests[0].headers.authorization).toBeUndefined();
  });

  it('lets a caller header replace a fixed one, whatever its case', async () => {
    const { api, http } = createFakeApi({ handler: () => ok });
    // The service writes `Accept` and the caller `accept`, so the old entry has to be deleted by a
    // case-blind comparison or both would remain. The empty `files` object has no keys, so the
    // call still counts as a JSON one and keeps its content type.
    await api.request({ endpoint: 'x', method: 'GET', useToken: true, files: {}, headers: { accept: 'text/html' } });
    expect(http.requests[0].headers.accept).toBe('text/html');
    expect(http.requests[0].headers['content-type']).toBe('application/json');
  });

  it('sends multipart with text fields and octet-stream file parts named after the file', async () => {
    const { api, http } = createFakeApi({ handler: () => ok });
    const photo = new File(['jpeg-bytes'], 'dcim/camera/front.jpg', { type: 'image/jpeg' });
    const licence = new File(['png-bytes'], 'licence.png', { type: 'image/png' });
    await api.request({
      endpoint: 'join-request',
      method: 'post',
      useToken: true,
      body: { seats: 4, city: 'دمشق', colors: [1, 2] },
      files: { photo, licence },
    });

    const [sent] = http.requests;
    expect(sent.method).toBe('POST');
    // A multipart content type must carry the boundary generated together with the encoded form,
    // so `buildHeaders` sets none. A fixed `application/json` here would leave the server unable
    // to split the parts.
    expect(sent.headers['content-type']).toBeUndefined();
    const form = sent.body as FormData;
    expect(form.get('seats')).toBe('4');
    expect(form.get('city')).toBe('دمشق');
    // Values that are not text travel as their JSON text: 4 becomes `4` and the list becomes
    // `[1,2]`. A string such as the city goes in as it is, without quotes.
    expect(form.get('colors')).toBe('[1,2]');
    const part = form.get('photo') as File;
    // Only the last segment of the file's name is kept, so `dcim/camera/front.jpg` arrives as
    // `front.jpg`. The part's type is the general binary one even though the file said
    // `image/jpeg`.
    expect(part.name).toBe('front.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('jpeg-bytes');
    expect([...form.keys()].filter((key) => key === 'photo' || key === 'licence')).toEqual(['photo', 'licence']);
  });

  it('fails with a timeout of its own kind when the answer does not come within the limit', async () => {
    vi.useFakeTimers();
    const { api, http } = createFakeApi({ handler: () => never() });
    const call = api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it here would hang, since the time-out fires only once the timers
    // below are advanced.
    const outcome = expect(call).rejects.toEqual(new ApiTimeoutError('Request timed out after 0:01:00.000000'));
    await vi.advanceTimersByTimeAsync(59_999);
    // One millisecond short of the 60,000 ms limit the exchange is still alive. The next
    // millisecond both rejects the call and aborts the signal, so the request is not left running
    // behind a caller that has given up.
    expect(http.requests[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    // Equality of errors does not settle their class, so the class is checked on its own. It
    // matters because `request` rethrows an `ApiTimeoutError` untouched and wraps other failures
    // in `ApiRequestError`.
    await expect(call).rejects.toBeInstanceOf(ApiTimeoutError);
    expect(http.requests[0].signal?.aborted).toBe(true);
  });

  it('limits the head and the reading of a multipart answer separately', async () => {
    vi.useFakeTimers();
    const head = deferred<FakeAnswer>();
    const { api } = createFakeApi({ handler: () => head.promise });
    let settled = false;
    const call = api.request({
      endpoint: 'profile/complete',
      method: 'POST',
      useToken: true,
      body: {},
      files: { photo: new File(['x'], 'a.jpg') },
    });
    // Watches the call without awaiting it. Handling the rejection here also keeps this derived
    // promise from being reported as unhandled.
    call.then(
      () => undefined,
      () => {
        settled = true;
      },
    );
    const outcome = expect(call).rejects.toThrow('Reading response timed out after 0:01:00.000000');
    await vi.advanceTimersByTimeAsync(50_000);
    // The head arrives at 50 s with a body that does not finish, so the reading limit starts there
    // and ends at 110 s. One limit over both stages would have ended the call at 60 s with the
    // other message.
    head.resolve({ status: 200, stallBody: true });
    // 109 s in: the reading stage has its own minute, so the call is still waiting.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await outcome;
  });

  // Hours are not padded, minutes and seconds take two digits and the fraction takes six. For
  // example, 3,723,500 ms is 1 h (3,600,000) plus 2 min (120,000) plus 3.5 s, which gives
  // `1:02:03.500000`.
  it.each([
    [60_000, '0:01:00.000000'],
    [30_000, '0:00:30.000000'],
    [3_723_500, '1:02:03.500000'],
  ])('writes the limit %i ms as %s', (ms, text) => {
    expect(formatLimit(ms)).toBe(text);
  });

  it('turns a transport failure into the general request failure', async () => {
    const { api } = createFakeApi({
      handler: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const call = api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    await expect(call).rejects.toBeInstanceOf(ApiRequestError);
    await expect(call).rejects.toThrow('Error while making API request: Failed to fetch');
  });

  // A 401 to a sign-in concerns the credentials just sent, so a refresh could not help. With
  // `allowRefresh` false the answer skips `_handle401` and is returned like any status other than
  // 451.
  it('hands a 401 back unchanged when refresh is not allowed', async () => {
    const { api, http } = createFakeApi({ handler: () => json(401, { message: 'jwt expired' }) });
    const response = await api.request({
      endpoint: 'login',
      method: 'POST',
      useToken: false,
      body: { phone: '0944000004' },
      allowRefresh: false,
    });
    expect(response.statusCode).toBe(401);
    expect(http.to('refresh')).toHaveLength(0);
  });
});

describe('ApiService update-required answer (451)', () => {
  const update = (data: unknown) => json(451, { status_code: 451, message: 'حدث التطبيق', data });

  it('retries an optional update once with x-skip-update and sends it on every later call', async () => {
    const { api, http, events } = createFakeApi();
    // Answers 451 until the skip header is `true`. The first request sends `false`; `handle451`
    // then switches the service's own flag on and repeats the call with the header set.
    http.handler = (request) => (request.headers['x-skip-update'] === 'true' ? ok : update({ is_required: false }));
    const response = await api.request({ endpoint: 'overview', method: 'GET', useToken: true });
    expect(response.statusCode).toBe(200);
    expect(http.requests.map((request) => request.headers['x-skip-update'])).toEqual(['false', 'true']);
    expect(events.updateRequired).toHaveBeenCalledTimes(1);

    await api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    // This call passes no header of its own, so the `true` comes from the flag kept on the
    // service. It lasts until `resetSkipUpdateHeader` clears it.
    expect(http.requests[2].headers['x-skip-update']).toBe('true');
    api.resetSkipUpdateHeader();
    await api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    expect(http.requests[3].headers['x-skip-update']).toBe('false');
  });

  // The retry carries `skipUpdateAttempted`, which is what stops the loop: the first 451 leads to
  // a repeat, the second is returned. Without that mark a server that keeps answering 451 would be
  // called without end.
  it('hands the 451 back when the retry answers 451 again, without a second dialog', async () => {
    const { api, http, events } = createFakeApi({ handler: () => update({ is_required: false }) });
    const response = await api.request({ endpoint: 'overview', method: 'GET', useToken: true });
    expect(response.statusCode).toBe(451);
    expect(http.requests).toHaveLength(2);
    expect(events.updateRequired).toHaveBeenCalledTimes(1);
  });

  // An update counts as optional only when `data.is_required` is present and something other than
  // true. Unreadable or incomplete answers fall on the strict side, so the service does not repeat
  // a call on the strength of a guess.
  it.each([
    ['a body that is not JSON', { status: 451, body: '<html>update</html>' }],
    ['no "data"', json(451, { status_code: 451, message: 'x' })],
    ['"is_required" null', update({ is_required: null })],
    ['"is_required" true', update({ is_required: true })],
  ])('treats %s as required: no retry, the caller gets the 451', async (_case, answer) => {
    const { api, http, events } = createFakeApi({ handler: () => answer });
    const response = await api.request({ endpoint: 'overview', method: 'GET', useToken: true });
    expect(response.statusCode).toBe(451);
    expect(response.body).toBe(answer.body);
    expect(http.requests).toHaveLength(1);
    expect(events.updateRequired).toHaveBeenCalledWith(answer.body);
  });

  // Both calls draw a 451, but `_updateDialogShown` lets just the first reach the event. The reset
  // clears that flag together with the skip header, so the third call announces the update again.
  it('opens the dialog only for the first 451 until the flags are reset', async () => {
    const { api, events } = createFakeApi({ handler: () => update({ is_required: true }) });
    await api.request({ endpoint: 'a', method: 'GET', useToken: true });
    await api.request({ endpoint: 'b', method: 'GET', useToken: true });
    expect(events.updateRequired).toHaveBeenCalledTimes(1);
    api.resetSkipUpdateHeader();
    await api.request({ endpoint: 'c', method: 'GET', useToken: true });
    expect(events.updateRequired).toHaveBeenCalledTimes(2);
  });

  it('does not let a failing dialog fail the call', async () => {
    const { api, events } = createFakeApi({ handler: () => update({ is_required: true }) });
    events.updateRequired.mockImplementationOnce(() => {
      throw new Error('no overlay');
    });
    expect((await api.request({ endpoint: 'a', method: 'GET', useToken: true })).statusCode).toBe(451);
  });
});

describe('ApiService token refresh and replay (401)', () => {
  /** 401 for the old token, an echo of the endpoint for the new one; the refresh waits for `refresh`. */
  function rotatingServer(refresh: Promise<FakeAnswer>) {
    // The answer depends on the token in each request, so a replay succeeds only if its headers
    // are built afresh after the refresh. Echoing the endpoint lets a test see that each caller
    // received the answer to its own call.
    return (request: RecordedRequest): FakeAnswer | Promise<FakeAnswer> => {
      if (request.url.endsWith('/refresh')) return refresh;
      if (request.headers.authorization !== 'Bearer access-2') return json(401, { message: 'jwt expired' });
      return json(200, { status_code: 200, message: '', data: request.url.slice(TEST_BASE_URL.length) });
    };
  }

  it('shares one refresh among concurrent 401s and replays them in arrival order with the new token', async () => {
    // Holding the refresh open keeps `isRefreshing` true while the 401s come in. The first one
    // starts the refresh; the other two find the flag set and merely join the queue.
    const refresh = deferred<FakeAnswer>();
    const { api, http, tokenManager } = createFakeApi({ handler: rotatingServer(refresh.promise) });
    const calls = ['trips/accept', 'profile', 'overview'].map((endpoint) =>
      api.request({ endpoint, method: 'GET', useToken: true }),
    );
    await vi.waitFor(() => expect(http.to('refresh')).toHaveLength(1));
    refresh.resolve(tokensAnswer(200, { access_token: 'access-2', refresh_token: 'refresh-2' }));

    const bodies = (await Promise.all(calls)).map((response) => JSON.parse(response.body).data);
    expect(bodies).toEqual(['trips/accept', 'profile', 'overview']);
    expect(http.requests.map((request) => request.url.slice(TEST_BASE_URL.length))).toEqual([
      'trips/accept',
      'profile',
      'overview',
      'refresh',
      'trips/accept',
      'profile',
      'overview',
    ]);
    expect(http.to('refresh')[0].headers.authorization).toBe('Bearer refresh-1');
    // The first four requests are the three originals and the refresh, so the slice from index 4
    // holds exactly the replays.
    expect(http.requests.slice(4).map((request) => request.headers.authorization)).toEqual(
      Array(3).fill('Bearer access-2'),
    );
    expect(tokenManager.accessToken).toBe('access-2');
    expect(api.isRefreshing).toBe(false);
  });

  it('lets a caller outside the request chain join the refresh in flight, or start one that 401s join', async () => {
    const refresh = deferred<FakeAnswer>();
    const { api, http, tokenManager } = createFakeApi({ handler: rotatingServer(refresh.promise) });
    const call = api.request({ endpoint: 'overview', method: 'GET', useToken: true });
    await vi.waitFor(() => expect(http.to('refresh')).toHaveLength(1));
    const joined = api.refreshSession();
    refresh.resolve(tokensAnswer(200, { access_token: 'access-2', refresh_token: 'refresh-2' }));
    expect(await joined).toBe(true);
    expect((await call).statusCode).toBe(200);
    expect(http.to('refresh')).toHaveLength(1);

    const second = deferred<FakeAnswer>();
    http.handler = rotatingServer(second.promise);
    // Puts back the access token that the server refuses, so the next call draws a 401 again. The
    // refresh is then started from outside, and it sets `isRefreshing` before its first wait,
    // which is why the late call joins it and does not start another.
    await tokenManager.updateTokens('access-1', 'refresh-2');
    const started = api.refreshSession();
    const late = api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    await vi.waitFor(() => expect(http.to('profile')).toHaveLength(1));
    second.resolve(tokensAnswer(200, { access_token: 'access-2', refresh_token: 'refresh-3' }));
    expect(await started).toBe(true);
    expect(JSON.parse((await late).body).data).toBe('profile');
    expect(http.to('refresh')).toHaveLength(2);
    expect(api.isRefreshing).toBe(false);
  });

  // The outcome is settled just before the session is wound up, but no wait lies between the two
  // steps. The sign-out has therefore already been called when the awaiting caller continues.
  it('answers false to a session refresh that is refused, having signed the driver out', async () => {
    const { api, navigator, logout } = createFakeApi({ handler: () => json(401, { message: 'refresh expired' }) });
    expect(await api.refreshSession()).toBe(false);
    expect(navigator.replaced).toContain('/PhoneNumberAuthPage');
    expect(logout?.logout).toHaveBeenCalledTimes(1);
  });

  it('hands a second 401 of a replayed call to its caller', async () => {
    const { api, http } = createFakeApi();
    http.handler = (request) =>
      request.url.endsWith('/refresh')
        ? tokensAnswer(200, { access_token: 'access-2', refresh_token: 'refresh-2' })
        : json(401, { message: 'Not allowed.' });
    const response = await api.request({ endpoint: 'profile', method: 'GET', useToken: true });
    expect(response.statusCode).toBe(401);
    // The three requests are the original, the refresh and the replay. The replay is sent with
    // `allowRefresh` false, so its 401 goes to the caller and does not start a second refresh.
    expect(http.requests).toHaveLength(3);
  });

  // Success takes a status of 200 or 201 and both tokens as strings. The 400 row carries valid
  // tokens and still fails, because the status is judged first. `profileId` shows what becomes of
  // the rest of the stored session: kept after a renewal, gone after a refusal.
  it.each([
    ['201', tokensAnswer(201, { access_token: 'access-2', refresh_token: 'refresh-2' }), true],
    ['204', { status: 204 }, false],
    ['400', tokensAnswer(400, { access_token: 'access-2', refresh_token: 'refresh-2' }), false],
    ['200 without refresh_token', tokensAnswer(200, { access_token: 'access-2' }), false],
    ['200 that is not JSON', { status: 200, body: 'ok' }, false],
  ])('counts a refresh answer %s as %s', async (_case, answer, expected) => {
    const { api, secureStore } = createFakeApi({ handler: () => answer, stored: { profileId: '9' } });
    expect(await api.refreshToken()).toBe(expected);
    expect(secureStore.values.has('profileId')).toBe(expected);
  });

  it('stores the expiry moments of a refresh answer as text', async () => {
    const { api, secureStore } = createFakeApi({
      handler: () =>
        tokensAnswer(200, {
          access_token: 'access-2',
          refresh_token: 'refresh-2',
          access_expire_in: 1767225600,
          refresh_expire_in: null,
        }),
    });
    expect(await api.refreshToken()).toBe(true);
    // The number is stored as text, and the null expiry leaves no key at all, since turning it
    // into a string would have stored the word `null`.
    expect(secureStore.snapshot()).toEqual({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      access_expire_in: '1767225600',
    });
  });

  it('wipes the whole store on a refused refresh and ends on "/onBoarding" through "/PhoneNumberAuthPage"', async () => {
    let controller: AppGeneralController | null = null;
    const { api, http, secureStore, store, navigator, socket, tokenManager } = createFakeApi({
      stored: { accessToken: 'access-1', refreshToken: 'refresh-1', profileId: '9', isRegistered: 'true' },
      logout: { logout: () => controller!.logout() },
    });
    controller = new AppGeneralController({
      navigator,
      store,
      sessionApi: { logout: vi.fn() },
      snackBar: { show: vi.fn(() => true) },
      onForgetProfile: () => undefined,
      realtimeLink: () => ({ closeLinkForGood: async () => undefined }),
    });
    http.handler = (request) =>
      request.url.endsWith('/refresh') ? json(401, { message: 'refresh expired' }) : json(401, {});

    const calls = ['profile', 'overview'].map((endpoint) => api.request({ endpoint, method: 'GET', useToken: true }));
    for (const call of calls) {
      await expect(call).rejects.toThrow('Error while making API request: Session expired. Please log in again.');
    }
    expect(http.to('refresh')).toHaveLength(1);
    // `renewSession` goes to the sign-in page as soon as the refresh is refused. The sign-out that
    // follows, run by the real controller, then moves on to `/onBoarding`.
    expect(navigator.replaced).toEqual(['/PhoneNumberAuthPage', '/onBoarding']);
    expect(socket.disconnect).toHaveBeenCalled();
    // `_handleSessionExpired` starts the wipe without awaiting it, so the calls may be rejected
    // before the store is empty.
    await vi.waitFor(() => expect(secureStore.values.size).toBe(0));
    expect(tokenManager.accessToken).toBeNull();
    expect(api.sessionExpiredHandled).toBe(true);
  });

  it('without a refresh token tells the driver the session ended and sends them to sign in', async () => {
    const { api, http, navigator, socket, logout, events } = createFakeApi({
      refreshToken: null,
      handler: () => json(401, {}),
    });
    await expect(api.request({ endpoint: 'profile', method: 'GET', useToken: true })).rejects.toThrow(
      'Session expired. Please log in again.',
    );
    // With no refresh token there is nothing to send: `renewSession` shows the notice and reports
    // a refusal before touching the network.
    expect(http.to('refresh')).toHaveLength(0);
    expect(events.showFailure).toHaveBeenCalledWith('لقد انتهت جلستك', 'يرجى تسجيل الدخول مرة أخرى');
    expect(socket.disconnect).toHaveBeenCalled();
    expect(navigator.replaced).toEqual(['/PhoneNumberAuthPage']);
    expect(logout?.logout).toHaveBeenCalledTimes(1);
  });

  /** The refresh succeeds, then the first replay loses the network. */
  /** The refresh works; a replay breaks when `breaks` says so. */
  function replayBreaks(breaks: () => boolean) {
    return (request: RecordedRequest): FakeAnswer => {
      if (request.url.endsWith('/refresh')) return tokensAnswer(200, { access_token: 'access-2', refresh_token: 'r' });
      if (request.headers.authorization !== 'Bearer access-2') return json(401, {});
      // `breaks` is asked last, after the refresh and the calls with the old token are dealt with,
      // so a counter inside it counts replays alone.
      if (breaks()) throw new TypeError('Failed to fetch');
      return json(200, { status_code: 200 });
    };
  }

  it('fails only the replay the network breaks; the other calls are replayed and the session stands', async () => {
    let replays = 0;
    const { api, logout, tokenManager } = createFakeApi({
      handler: replayBreaks(() => {
        replays += 1;
        // Replays run one at a time in arrival order, so the second is the call to `b`, which is
        // index 1 of the results.
        return replays === 2;
      }),
    });
    const results = await Promise.allSettled(
      ['a', 'b', 'c'].map((endpoint) => api.request({ endpoint, method: 'GET', useToken: true })),
    );
    expect(replays).toBe(3);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The failure is wrapped once by the replay's own `request` and again by the original call
    // waiting on it, so only the end of the message is pinned.
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/Failed to fetch$/);
    expect(logout?.logout).not.toHaveBeenCalled();
    expect(tokenManager.accessToken).toBe('access-2');
    expect(api.isRefreshing).toBe(false);
  });

  // No answer and a 5xx both say nothing about whether the session is still valid. `renewSession`
  // reports them as `unreachable`, the queued calls fail, and the tokens stay for a later attempt.
  it.each([
    [
      'a refresh without an answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a refresh answered 503', () => ({ status: 503, body: '<html>Service Unavailable</html>' })],
  ])("keeps the session through %s: the waiting calls fail as the network's", async (_case, refresh) => {
    const { api, logout, tokenManager, repository } = createFakeApi({
      handler: (request) => (request.url.endsWith('/refresh') ? refresh() : json(401, {})),
    });
    const result = await repository.getData('profile', (json) => json);
    expect(result.ok ? null : result.error.kind).toBe('transport');
    expect(logout?.logout).not.toHaveBeenCalled();
    expect(tokenManager.refreshToken).not.toBeNull();
    expect(api.sessionExpiredHandled).toBe(false);
  });

  it.each<[RouteName | null, RouteName[], number]>([
    [null, ['/PhoneNumberAuthPage'], 1],
    ['/PhoneNumberAuthPage', ['/PhoneNumberAuthPage'], 1],
  ])(
    'without the sign-out controller, a refused refresh from route %s replaces the stack once, with %j',
    async (route, replaced, disconnects) => {
      const { api, navigator, socket } = createFakeApi({
        logout: null,
        handler: (request) => json(401, { message: request.url.endsWith('/refresh') ? 'refresh expired' : '' }),
      });
      // Both starting routes end in one replacement. `renewSession` makes it, and
      // `_handleSessionExpired` then finds the sign-in page already current and does not open it a
      // second time.
      navigator.currentRouteName = route;
      await expect(api.request({ endpoint: 'profile', method: 'GET', useToken: true })).rejects.toThrow(
        'Session expired',
      );
      expect(navigator.replaced).toEqual(replaced);
      expect(socket.disconnect).toHaveBeenCalledTimes(disconnects);
    },
  );

  it('signs out again after a new session expires: the handled flag is cleared by new tokens', async () => {
    const { api, http, tokenManager, logout } = createFakeApi();
    http.handler = (request) =>
      request.url.endsWith('/refresh') ? json(401, { message: 'refresh expired' }) : json(401, {});
    await expect(api.request({ endpoint: 'profile', method: 'GET', useToken: true })).rejects.toThrow(
      'Session expired',
    );
    expect(api.sessionExpiredHandled).toBe(true);

    // The driver signs in again (sign-in answer stored through the repository or directly).
    await tokenManager.updateTokens('access-9', 'refresh-9');
    expect(api.sessionExpiredHandled).toBe(false);
    await expect(api.request({ endpoint: 'profile', method: 'GET', useToken: true })).rejects.toThrow(
      'Session expired',
    );
    // The sign-out is reached only while `sessionExpiredHandled` is false. The second count
    // therefore depends on the stored tokens having cleared the flag in between.
    expect(logout?.logout).toHaveBeenCalledTimes(2);
  });

  it('stops listening for new tokens once closed', async () => {
    const { api, http, tokenManager } = createFakeApi({ refreshToken: null });
    http.handler = () => json(401, {});
    await expect(api.request({ endpoint: 'profile', method: 'GET', useToken: true })).rejects.toThrow(
      'Session expired',
    );
    // Closing disposes the listener registered in `onInit`, so the tokens stored next no longer
    // reset the flag.
    api.onClose();
    await tokenManager.updateTokens('access-9', 'refresh-9');
    expect(api.sessionExpiredHandled).toBe(true);
  });
});

describe('ApiService logging', () => {
  it('never writes tokens or the one-time code of a sign-in exchange', async () => {
    const logs = captureLogs();
    const secrets = ['acc.EsS-7f3kq9Zt', 'ref.R3fr-Qw81xMn', '482916', 'fcm:APA91bHx-device', 'acc.Stale-0aa1'];
    // Starting with a stale access token sends the exchange down its longest path: a 401, a
    // refresh, a replay and the storing of the sign-in tokens. Old and new tokens, the code and
    // the device token all pass places that log.
    const { repository, http } = createFakeApi({ accessToken: secrets[4], refreshToken: secrets[1] });
    http.handler = (request) =>
      request.url.endsWith('/refresh')
        ? tokensAnswer(200, { access_token: secrets[0], refresh_token: secrets[1] })
        : request.url.endsWith('otp/verify') && request.headers.authorization === `Bearer ${secrets[0]}`
          ? json(200, {
              status_code: 200,
              message: 'تم التحقق',
              data: {
                user: { id: 3, phone: '0944000004' },
                tokens: { access_token: secrets[0], refresh_token: secrets[1], access_expire_in: 1767225600 },
              },
            })
          : json(401, { message: 'jwt expired' });

    const result = await repository.postData(
      'otp/verify',
      { phone: '0944000004', otp: secrets[2], code: secrets[2], notification_token: secrets[3] },
      (answer) => answer,
      true,
      true,
    );
    expect(result.ok).toBe(true);
    expect(http.to('refresh')).toHaveLength(1);
    // The sign-in tokens are written after the result is handed back: wait for those lines too.
    await vi.waitFor(() => expect(logs.lines.at(-1)).toBe('Tokens updated and stored.'));
    logs.stop();
    // Guards against an empty proof: with nothing captured, the search for secrets would pass by
    // itself. The phone number shows that request bodies do reach the log, with the secret fields
    // kept out.
    expect(logs.lines.length).toBeGreaterThan(10);
    expect(logs.lines.some((line) => line.includes('0944000004'))).toBe(true);
    for (const line of logs.lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  it('logs a long answer by its length and a short one whole, reading both', async () => {
    const logs = captureLogs();
    const rows = Array.from({ length: 2000 }, (_, id) => ({ id, title: 'ساعات العمل' }));
    const long = JSON.stringify({ status_code: 200, message: '', data: rows });
    const { repository, http } = createFakeApi();
    http.handler = (request) =>
      request.url.endsWith('long') ? { status: 200, body: long } : json(200, { status_code: 200, data: 'short' });

    const longResult = await repository.getData('long', (answer) => (answer as { data: unknown[] }).data.length);
    const shortResult = await repository.getData('short', (answer) => (answer as { data: string }).data);
    logs.stop();
    expect([longResult, shortResult]).toEqual([
      { ok: true, value: 2000 },
      { ok: true, value: 'short' },
    ]);
    // Each answer is logged at two places, under two prefixes. The exact list checks that both
    // shorten the long body to its length, counted as `string.length` and not in bytes, while the
    // results above show that the parsed data stays whole.
    const bodies = logs.lines.filter((line) => line.startsWith('Response body: ') || line.startsWith('the data is: '));
    expect(bodies).toEqual([
      `Response body: (${long.length} characters)`,
      `the data is: (${long.length} characters)`,
      'Response body: {"status_code":200,"data":"short"}',
      'the data is: {"status_code":200,"data":"short"}',
    ]);
  });
});
