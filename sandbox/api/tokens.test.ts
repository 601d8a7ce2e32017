// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control, signIn } from '../test-client';

/**
 * Tests how long access and refresh tokens last, how a refresh replaces them, and the two controls
 * that make them fail on demand. The server runs inside the test process, so it sees the same
 * faked date as the tests, and expiry is reached by moving the clock instead of waiting. State is
 * reset before each test and the real clock put back after it. Only the first group fakes the
 * date.
 */
const DRIVER = '0944000004';
const START = Date.parse('2025-06-01T10:00:00Z');

let sandbox: RunningSandbox;

beforeAll(async () => {
  // The two lifetimes differ, so a mix-up between them would show in the expiry times.
  sandbox = await startSandbox({ port: 0, quiet: true, accessTokenTtlSeconds: 3600, refreshTokenTtlSeconds: 7200 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
afterEach(() => vi.useRealTimers());

/**
 * Sets the clock to an offset from START, not from the current time: at(3599) followed by at(3600)
 * moves it by one second.
 */
const at = (offsetSeconds: number) => vi.setSystemTime(START + offsetSeconds * 1000);
const profile = (token: string) => call(sandbox, 'profile', { token });
const refresh = (token: string) => call(sandbox, 'refresh', { token });

describe('access and refresh tokens', () => {
  beforeEach(() => {
    // Only Date is faked. The HTTP server and fetch need real timers, and requests could hang if
    // those were stopped too.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });

  it('carry their expiry as Unix seconds and really expire then', async () => {
    const { body } = await signIn(sandbox, DRIVER);
    const tokens = body.data.tokens;
    expect(tokens.access_expire_in).toBe(START / 1000 + 3600);
    expect(tokens.refresh_expire_in).toBe(START / 1000 + 7200);
    expect(tokens.access_token).toMatch(/^[\w-]{40,}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);

    at(3599);
    expect((await profile(tokens.access_token)).status).toBe(200);
    // The expiry second itself is already too late: the token works at 3599 and is refused at
    // 3600.
    at(3600);
    const expired = await profile(tokens.access_token);
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ status_code: 401, message: 'Unauthenticated.' });
  });

  it('rotate on refresh: the new pair works, the old refresh and access tokens are refused', async () => {
    const old = await accessTokenOf(sandbox, DRIVER);
    // Still inside the first access token's 3600 seconds, so its 401 further down is due to the
    // rotation and not to its age.
    at(3000);
    const rotated = await refresh(old.refresh);
    expect(rotated.status).toBe(200);
    const tokens = rotated.body.data.tokens;
    // The new lifetimes count from the refresh: access ends 3000 + 3600 = 6600 seconds after
    // START.
    expect(tokens.access_expire_in).toBe(START / 1000 + 3000 + 3600);
    expect(tokens.refresh_expire_in).toBe(START / 1000 + 3000 + 7200);
    expect(tokens.access_token).not.toBe(old.access);
    expect(tokens.refresh_token).not.toBe(old.refresh);

    expect((await profile(tokens.access_token)).status).toBe(200);
    expect((await profile(old.access)).status).toBe(401);
    expect((await refresh(old.refresh)).status).toBe(401);
    // The refused attempt with the old refresh token must not have ended the new pair.
    expect((await refresh(tokens.refresh_token)).status).toBe(200);
  });

  it('refuses a refresh with an expired, unknown or access token', async () => {
    const tokens = await accessTokenOf(sandbox, DRIVER);
    expect((await refresh('not-a-token')).status).toBe(401);
    expect((await refresh(tokens.access)).status).toBe(401);
    at(7200);
    expect((await refresh(tokens.refresh)).status).toBe(401);
  });

  it('default to 24 hours and 30 days', async () => {
    // Lifetimes are set when a server starts, so checking the defaults takes a second server.
    const defaults = await startSandbox({ port: 0, quiet: true });
    try {
      const { body } = await signIn(defaults, DRIVER);
      expect(body.data.tokens.access_expire_in).toBe(START / 1000 + 24 * 3600);
      expect(body.data.tokens.refresh_expire_in).toBe(START / 1000 + 30 * 24 * 3600);
    } finally {
      await defaults.close();
    }
  });
});

describe('expire and refuse-refresh controls', () => {
  it('expire: the access token answers 401 at once, and a refresh brings a working one', async () => {
    const tokens = await accessTokenOf(sandbox, DRIVER);
    expect((await control(sandbox, 'expire', { phone: DRIVER })).body).toEqual({ phone: DRIVER, sessions: 1 });
    expect((await profile(tokens.access)).status).toBe(401);
    // expire touches the access token alone; the refresh token from the same sign-in still works.
    const rotated = await refresh(tokens.refresh);
    expect((await profile(rotated.body.data.tokens.access_token)).status).toBe(200);
  });

  it('refuse-refresh: the next refresh fails, the one after it works again', async () => {
    const tokens = await accessTokenOf(sandbox, DRIVER);
    // The international form is used on purpose: the control API must find the same driver as with
    // 0944000004.
    await control(sandbox, 'refuse-refresh', { phone: '+963944000004' });
    const refused = await refresh(tokens.refresh);
    expect(refused.status).toBe(401);
    expect(refused.body.status_code).toBe(401);
    // Sends the same refresh token again, since a refusal forced by the control must not use it
    // up.
    expect((await refresh(tokens.refresh)).status).toBe(200);
  });

  it.each([
    ['an unknown driver', { phone: '0944999999' }, 'application/json', 404],
    ['a malformed phone', { phone: '12345' }, 'application/json', 400],
    ['a body that is not JSON', { phone: DRIVER }, 'text/plain', 415],
  ])('answer an error for %s', async (_case, body, type, status) => {
    // Calls fetch directly because the rows vary the content type. The body is valid JSON in each
    // row, so the 415 rests on the header alone.
    const response = await fetch(`${sandbox.url}/sandbox/control/expire`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });
});
