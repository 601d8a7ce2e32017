/*
 * Pins how repository calls end as results: which request goes out, and which status, message and
 * kind a failure carries. The tests build a repository with `createFakeApi`, whose handler decides
 * the answer, then read the returned result and the requests recorded in `http.requests`.
 * Operations with a converter turn an unreadable answer into "Server Error", while those that
 * answer only "Success" give an "Error: …" text, so the two are tested apart. The last group
 * covers sign-in answers, whose tokens must be in memory before the store has them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fold } from '#/core/server/either';
import type { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, never } from '#/test/fakes/fake-http';

// The time limit test switches back to real timers itself, but an assertion failing before that
// point would leave fake ones to the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Unwraps the failure side of a result. A success throws with its value in the message, so a test
 * that expected a failure shows what came instead.
 */
function errorOf<T>(result: RepoResult<T>): ErrorResponse {
  return fold(
    result,
    (error) => error,
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
  );
}

/**
 * A cast only: used as a converter it accepts whatever was decoded, so a failure seen with it
 * comes from the repository's own steps.
 */
const envelope = (answer: unknown) => answer as { data: unknown };
const photo = () => ({ photo: new File(['x'], 'a.jpg') });

describe('GlobalRepository', () => {
  it('refuses every operation while offline and sends nothing', async () => {
    const { repository, http } = createFakeApi({ hasNetwork: false });
    // `call` checks the connection before it runs the closure that sends, so all five operations
    // give the same failure.
    const results: RepoResult<unknown>[] = await Promise.all([
      repository.postData('trips/accept', {}, envelope),
      repository.getData('profile', envelope),
      repository.postWithFiles('join-request', {}, photo(), envelope),
      repository.putForStatus('profile/update-sos-number', { sos_number: '0944' }, {}),
      repository.postForStatus('logout-session', { session_id: 1 }),
    ]);
    for (const result of results) {
      expect(errorOf(result)).toMatchObject({ statusCode: 500, message: 'Check your connection', kind: 'offline' });
    }
    expect(http.requests).toHaveLength(0);
  });

  it('picks the method, endpoint and token use of each operation', async () => {
    const { repository, http } = createFakeApi({ handler: () => json(200, { status_code: 200, data: 1 }) });
    // The three flags are `allowRefresh`, `shouldStoreToken` and `shouldUseToken`; the last one
    // being false is why the first authorization entry below is null.
    await repository.postData('login', { phone: '0944000004' }, envelope, false, false, false);
    await repository.getData('notifications?per_page=10&page=1', envelope);
    await repository.postWithFiles('join-request', { seats: 4 }, photo(), envelope);
    await repository.putForStatus('profile/update-sos-number', { sos_number: '0944' }, {});
    await repository.postForStatus('logout-session', { session_id: 1 });
    expect(http.requests.map((request) => [request.method, request.url.split('/v1/')[1]])).toEqual([
      ['POST', 'login'],
      ['GET', 'notifications?per_page=10&page=1'],
      ['POST', 'join-request'],
      ['PUT', 'profile/update-sos-number'],
      ['POST', 'logout-session'],
    ]);
    expect(http.requests.map((request) => request.headers.authorization ?? null)).toEqual([
      null,
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-1',
    ]);
    expect(http.requests[2].body).toBeInstanceOf(FormData);
    // The PUT was given an empty file map, and still goes out as JSON rather than as a form.
    expect(http.requests[3].body).toBe('{"sos_number":"0944"}');
  });

  it('hands the whole decoded answer to the converter on any 2xx', async () => {
    for (const status of [200, 201, 204]) {
      const { repository } = createFakeApi({ handler: () => json(status, { status_code: status, data: { id: 5 } }) });
      // The converter receives the envelope and picks `data` itself; the repository does not
      // unwrap it.
      const result = await repository.getData('profile', (answer) => envelope(answer).data);
      expect(result).toEqual({ ok: true, value: { id: 5 } });
    }
  });

  // Each row holds a title, the answer and the error fields expected from it; `text` is what
  // `toString()` must give. The database texts are matched by case, so "bad sql" passes through
  // unchanged. A body that parses but has a wrongly typed field is refused as a whole: a
  // `status_code` of '400' is not converted to 400 but ends as "Server Error".
  it.each<[string, FakeAnswer, Partial<ErrorResponse> & { text?: string }]>([
    ['"Status" instead of "status_code"', json(422, { Status: 422, message: 'invalid' }), { statusCode: 422 }],
    [
      'a database error text',
      json(500, { status_code: 500, message: 'SQLSTATE[23000]: Integrity constraint' }),
      { message: 'Please wait a few minutes before you try again.' },
    ],
    [
      '"cURL" in the message',
      json(502, { message: 'cURL error 28' }),
      { message: 'Please wait a few minutes before you try again.' },
    ],
    ['"sql" only in lower case', json(400, { message: 'bad sql' }), { message: 'bad sql' }],
    ['no message, no validation errors', json(400, { status_code: 400 }), { message: '', text: 'Unknown Error' }],
    [
      'validation errors',
      json(422, { status_code: 422, message: 'خطأ', 'Validation Error': { phone: ['a', 'b'], name: 'c' } }),
      { statusCode: 422, text: 'خطأ\na\nb' },
    ],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      { statusCode: 500, message: 'Server Error' },
    ],
    ['a non-integer "status_code"', json(400, { status_code: '400', message: 'x' }), { message: 'Server Error' }],
    ['a non-text "message"', json(400, { status_code: 400, message: ['x'] }), { message: 'Server Error' }],
    ['an array instead of an object', json(400, [1, 2]), { message: 'Server Error' }],
  ])('reads an error answer with %s', async (_case, answer, expected) => {
    const { repository } = createFakeApi({ handler: () => answer });
    const error = errorOf(await repository.getData('profile', envelope));
    // `text` is split off because it is compared with `toString()`, while the remaining entries
    // are matched against the error's own fields.
    const { text, ...fields } = expected;
    expect(error).toMatchObject(fields);
    if (text !== undefined) expect(error.toString()).toBe(text);
  });

  it('keeps only list-valued validation fields, in order', async () => {
    const { repository } = createFakeApi({
      // The body has no status code, yet its message and validation errors are still read. `name`
      // is dropped for not being a list, and the number 18 comes out as the text '18'.
      handler: () => json(422, { message: 'm', 'Validation Error': { phone: ['a', 'b'], name: 'c', age: [18] } }),
    });
    const error = errorOf(await repository.postData('login', {}, envelope));
    // Spreading the entries into an array makes their order part of the comparison.
    expect([...(error.validationErrors?.errors.entries() ?? [])]).toEqual([
      ['phone', ['a', 'b']],
      ['age', ['18']],
    ]);
    expect(error.getErrorMessages()).toEqual(['m', 'a', 'b', '18']);
  });

  it.each<[string, FakeAnswer]>([
    ['a 2xx body that is not JSON', { status: 200, body: 'OK' }],
    ['a 204 without a body', { status: 204 }],
    ['a converter that rejects the answer', json(200, { status_code: 200, data: null })],
  ])('answers "Server Error" for %s, never an exception', async (_case, answer) => {
    const { repository } = createFakeApi({ handler: () => answer });
    // Only the third row gets as far as this converter: 'OK' and the missing body already fail in
    // `JSON.parse`. There `data` is null, so `data?.id` is undefined and the converter throws,
    // which `_processResponse` catches.
    const converter = (decoded: unknown) => {
      const data = envelope(decoded).data as { id: number } | null;
      if (typeof data?.id !== 'number') throw new TypeError('id missing');
      return data.id;
    };
    expect(errorOf(await repository.getData('profile', converter))).toMatchObject({
      statusCode: 500,
      message: 'Server Error',
      kind: 'unreadable',
    });
  });

  it('answers "Success" for a 2xx of the operations without a model, even with an empty body', async () => {
    // These operations look only at the status of a 2xx and do not parse its body, so the 204 that
    // is "Server Error" for `getData` is a success here.
    const { repository } = createFakeApi({ handler: () => ({ status: 204 }) });
    expect(await repository.postForStatus('logout-session', { session_id: 1 })).toEqual({ ok: true, value: 'Success' });
    expect(await repository.putForStatus('profile/update-sos-number', {}, photo())).toEqual({
      ok: true,
      value: 'Success',
    });
  });

  it('answers "Error: …" when an error answer of an operation without a model is unreadable', async () => {
    const { repository } = createFakeApi({ handler: () => ({ status: 500, body: 'Internal' }) });
    const error = errorOf(await repository.postForStatus('logout-session', {}));
    expect(error.statusCode).toBe(500);
    // The parse error escapes `_processResponseWithoutData` and is caught in `call`, which puts
    // "Error: " before its text. The pattern leaves the engine's own wording open.
    expect(error.message).toMatch(/^Error: .*JSON/);
    expect(error.kind).toBe('unreadable');
  });

  it('maps a time limit to 408 and a transport failure to 500 "Error: …"', async () => {
    // Fake timers must be in place before the request starts, or its limit would be set on the
    // real clock.
    vi.useFakeTimers();
    const slow = createFakeApi({ handler: () => never() });
    // Not awaited yet: the handler's promise does not settle, so the result can come only once the
    // clock is moved past the limit.
    const pending = slow.repository.getData('profile', envelope);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errorOf(await pending)).toMatchObject({
      statusCode: 408,
      message: 'Request timed out. Please try again.',
      kind: 'timeout',
    });
    vi.useRealTimers();

    const broken = createFakeApi({
      handler: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    // The message is built in two steps: `ApiRequestError` puts "Error while making API request: "
    // before the cause, then `call` adds "Error: ".
    expect(errorOf(await broken.repository.postForStatus('logout-session', {}))).toMatchObject({
      statusCode: 500,
      message: 'Error: Error while making API request: Failed to fetch',
      kind: 'transport',
    });
  });

  it('answers 500 with the session-expired text when the refresh is refused', async () => {
    // With no refresh token the 401 cannot be cured by a renewal. The repository reports 500, not
    // 401, so `kind` is what tells an ended session from a broken transport.
    const { repository } = createFakeApi({ refreshToken: null, handler: () => json(401, {}) });
    expect(errorOf(await repository.getData('profile', envelope))).toMatchObject({
      statusCode: 500,
      message: 'Error: Error while making API request: Session expired. Please log in again.',
      kind: 'session',
    });
  });

  it('treats a 451 handed back by the client as a failure', async () => {
    const { repository } = createFakeApi({
      handler: () => json(451, { status_code: 451, message: 'حدث التطبيق', data: { is_required: true } }),
    });
    // A 451 lies outside 200 to 299, so its body is read as an error like that of other refusals,
    // and the converter does not run.
    expect(errorOf(await repository.getData('overview', envelope))).toMatchObject({
      statusCode: 451,
      message: 'حدث التطبيق',
      kind: 'server',
    });
  });
});

describe('GlobalRepository sign-in answers', () => {
  const signIn = (tokens: unknown) => json(200, { status_code: 200, message: '', data: { user_id: 3, tokens } });

  it('stores the tokens in memory at once and in the store afterwards', async () => {
    // Both tokens start as null, so the values checked below can have come only from the sign-in
    // answer.
    const { repository, tokenManager, secureStore, http } = createFakeApi({
      accessToken: null,
      refreshToken: null,
      handler: (request) => (request.url.endsWith('otp/verify') ? signIn({ access_token: 'acc-new' }) : json(200, {})),
    });
    const result = await repository.postData(
      'otp/verify',
      { code: '1' },
      (answer) => envelope(answer).data,
      true,
      true,
    );
    expect(result).toMatchObject({ ok: true, value: { user_id: 3 } });
    expect(tokenManager.accessToken).toBe('acc-new');
    // The answer carries no `refresh_token`, and a missing one is kept as an empty text, not as
    // null.
    expect(tokenManager.refreshToken).toBe('');
    await repository.getData('profile', envelope);
    expect(http.requests[1].headers.authorization).toBe('Bearer acc-new');
    // The repository does not wait for the store write, so the test has to poll for it.
    await vi.waitFor(() => expect(secureStore.snapshot()).toEqual({ accessToken: 'acc-new', refreshToken: '' }));
  });

  it.each([
    ['without "tokens"', signIn(undefined)],
    ['with a non-text access token', signIn({ access_token: 12, refresh_token: 'r' })],
    ['with "data" null', json(200, { status_code: 200, data: null })],
  ])('answers "Server Error" for a sign-in answer %s', async (_case, answer) => {
    const { repository, tokenManager } = createFakeApi({ handler: () => answer });
    const result = await repository.postData('login', {}, envelope, false, true, false);
    expect(errorOf(result)).toMatchObject({ statusCode: 500, message: 'Server Error' });
    // The tokens are checked before `updateTokens` is called, so a refused answer leaves the
    // earlier session as it was.
    expect(tokenManager.accessToken).toBe('access-1');
  });
});
