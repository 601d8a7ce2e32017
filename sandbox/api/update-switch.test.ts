// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';

let sandbox: RunningSandbox;
let tokens: { access: string; refresh: string };

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// The reset comes before the sign-in because login is itself answered 451 while an update is
// required.
beforeEach(async () => {
  sandbox.state.reset();
  tokens = await accessTokenOf(sandbox, '0944000004');
});

const profile = (skipUpdate: 'true' | 'false') =>
  call(sandbox, 'profile', { token: tokens.access, headers: { 'x-skip-update': skipUpdate } });

describe('the 451 switch', () => {
  // The rows differ where it counts: the skip header lets a call through an optional update but
  // has no effect on a required one.
  it.each([
    ['off', 'false', 200],
    ['off', 'true', 200],
    ['optional', 'false', 451],
    ['optional', 'true', 200],
    ['required', 'false', 451],
    ['required', 'true', 451],
  ] as const)('mode %s with x-skip-update %s answers %i', async (mode, skipUpdate, status) => {
    // Checking the echoed mode first separates a switch that was not set from a wrong answer to
    // the profile call.
    expect((await control(sandbox, 'update', { mode })).body).toEqual({ mode });
    expect((await profile(skipUpdate)).status).toBe(status);
  });

  it.each([
    ['optional', false, '3'],
    ['required', true, ''],
  ] as const)('answers a well-formed update body in mode %s', async (mode, isRequired, days) => {
    await control(sandbox, 'update', { mode });
    const { body } = await profile('false');
    expect(body).toMatchObject({ status_code: 451, message: expect.any(String) });
    expect(body.data).toEqual({
      features: expect.any(String),
      store_link: `${sandbox.url}/sandbox/update/store`,
      direct_link: `${sandbox.url}/sandbox/update/direct`,
      is_required: isRequired,
      required_in_days: days,
    });
    // The link is fetched while the switch is still on: the download page must open for a client
    // whose API calls are held.
    expect((await fetch(body.data.store_link)).status).toBe(200);
  });

  it('holds every call, sign-in included, but lets the token refresh through', async () => {
    await control(sandbox, 'update', { mode: 'required' });
    expect((await call(sandbox, 'login', { json: { phone_number: '0944000004' } })).status).toBe(451);
    // Sends the refresh token, not the access token that the other calls use.
    expect((await call(sandbox, 'refresh', { token: tokens.refresh })).status).toBe(200);
  });

  it('refuses an unknown mode and keeps the one it had', async () => {
    await control(sandbox, 'update', { mode: 'optional' });
    // A valid mode other than the default was set first, so the check below can tell "kept" from
    // "fell back to the default".
    expect((await control(sandbox, 'update', { mode: 'sometimes' })).status).toBe(400);
    expect((await control(sandbox, 'accounts')).body.update_mode).toBe('optional');
  });
});
