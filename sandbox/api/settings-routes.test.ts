// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';

/**
 * Exercises the emergency number, the invitation code and logout through the HTTP API, mostly as
 * the seeded approved driver. The tests share one server, reset before each, and look at the
 * effect of a call through other routes, not just at its own answer. The control API is used to
 * read and clear what the driver's routes report, and the invitation test also works on the
 * server's state directly.
 */
const APPROVED = '0944000004';
const UNDER_REVIEW = '0944000003';
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Reads the number from three places that must agree. The control lookup is fixed to APPROVED, so
 * the token has to belong to that account too.
 */
const sosOf = async (token: string) => ({
  profile: (await call(sandbox, 'profile', { token })).body.data.sos_number,
  overview: (await call(sandbox, 'overview', { token })).body.data.user.sos_number,
  control: (await control(sandbox, `state?phone=${APPROVED}`)).body.sos_number,
});

describe('emergency number', () => {
  it('a saved number is what the profile, the overview and the control state report', async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    const saved = await call(sandbox, 'profile/update-sos-number', {
      method: 'PUT',
      token: access,
      json: { sos_number: '+963944000111' },
    });
    expect(saved).toMatchObject({ status: 200, body: { status_code: 200, message: 'تم تحديث رقم الطوارئ بنجاح' } });
    expect(await sosOf(access)).toEqual({
      profile: '+963944000111',
      overview: '+963944000111',
      control: '+963944000111',
    });
  });

  // The route tests for a non-blank string before it tests the pattern. A JSON number therefore
  // gets the 'required' message, like a missing field, while 0944000111 passes the first test and
  // fails for want of +963.
  it.each([
    ['no number', {}, 'رقم الطوارئ مطلوب'],
    ['a local number', { sos_number: '0944000111' }, 'رقم الطوارئ غير صالح'],
    ['letters', { sos_number: '+963abc' }, 'رقم الطوارئ غير صالح'],
    ['a number', { sos_number: 963944000111 }, 'رقم الطوارئ مطلوب'],
  ])('%s is refused with 422 and the number kept', async (_case, body, message) => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    const refused = await call(sandbox, 'profile/update-sos-number', { method: 'PUT', token: access, json: body });
    expect(refused).toMatchObject({ status: 422, body: { message, 'Validation Error': { sos_number: [message] } } });
    // The seeded number is in local form, which this route would refuse, so finding it again shows
    // that nothing was written.
    expect((await sosOf(access)).profile).toBe('0933123456');
  });

  it('the control API clears it, and refuses what is not a number', async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    expect((await control(sandbox, 'sos', { phone: APPROVED, sos_number: null })).body).toEqual({ sos_number: null });
    expect(await sosOf(access)).toEqual({ profile: null, overview: null, control: null });
    // null is the one way to clear the number, and only here: the driver's own route insists on a
    // string.
    expect((await control(sandbox, 'sos', { phone: APPROVED, sos_number: 42 })).status).toBe(400);
  });
});

describe('invitation code', () => {
  it('the approved driver has a seeded code; another driver keeps the code first given', async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    const seeded = await call(sandbox, 'invitation-code', { token: access });
    expect(seeded).toMatchObject({ status: 200, body: { data: { invitation_code: '4827153' } } });

    // Adds an approved account straight to the state, without signing in. The first codeOf call
    // yields its code and later calls must return the same one.
    const other = sandbox.state.accounts.add('0944000099', { state: 'approved' });
    const first = sandbox.state.invitationCodes.codeOf(other.phone);
    expect(first).toMatch(/^\d{7}$/);
    expect(first).not.toBe('4827153');
    expect(sandbox.state.invitationCodes.codeOf(other.phone)).toBe(first);
  });

  it('is only for approved drivers', async () => {
    // This driver gets a working token, so the 403 comes from the account state and not from a
    // missing session.
    const { access } = await accessTokenOf(sandbox, UNDER_REVIEW);
    expect((await call(sandbox, 'invitation-code', { token: access })).status).toBe(403);
  });
});

describe('logout', () => {
  it('ends this session only: both of its tokens stop working', async () => {
    const one = await accessTokenOf(sandbox, APPROVED);
    // A second sign-in of the same number gives a separate session, which has to outlive the first
    // one's logout.
    const other = await accessTokenOf(sandbox, APPROVED);
    const out = await call(sandbox, 'logout?', { token: one.access, json: { notification_token: 'push-token-1' } });
    expect(out).toMatchObject({ status: 200, body: { status_code: 200 } });

    expect((await call(sandbox, 'profile', { token: one.access })).status).toBe(401);
    expect((await call(sandbox, 'refresh', { token: one.refresh })).status).toBe(401);
    expect((await call(sandbox, 'profile', { token: other.access })).status).toBe(200);
    // The session check runs before the handler, so a second logout with the revoked token is
    // refused, not quietly repeated.
    expect((await call(sandbox, 'logout?', { token: one.access, json: {} })).status).toBe(401);
  });
});
