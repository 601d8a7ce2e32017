// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { call, control, signIn } from '../test-client';

/**
 * Covers signing in, from asking for a code to verifying it, and what each seeded number gets in
 * return. Login answers with a token that is worth nothing until otp/verify accepts the code sent
 * with it; most numbers then receive a token pair, while 0944000002 goes on using its login token.
 * The tests share one quiet server that is reset before each, except the one that needs console
 * output and starts its own.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * phone is unknown so that the refusal table can also send a number or null in the JSON.
 */
const login = (phone: unknown) => call(sandbox, 'login', { json: { phone_number: phone, full_name: '' } });
/**
 * The default for target is evaluated at each call, so it picks up the sandbox that beforeAll has
 * assigned by then. The test with its own server passes that one instead.
 */
const verify = (token: string, otp: string, target = sandbox) =>
  call(target, 'otp/verify', {
    token,
    json: { otp, full_name: '', notification_token: null, device_id: 'the device id', device_name: 'Test Phone' },
  });

describe('verification of the test numbers', () => {
  // The columns are the phone, the status, the driver_status in the overview and the account state
  // in the control API. A null in the last column skips that check.
  it.each([
    ['0944000001', 220, null, null],
    ['0944000003', 200, 'center_review', 'under_review'],
    ['0944000004', 200, 'accepted', 'approved'],
  ])('%s answers %i with tokens and the user record', async (phone, status, driverStatus, account) => {
    const answer = await signIn(sandbox, phone);
    expect(answer.status).toBe(status);
    expect(answer.body.status_code).toBe(status);
    const { tokens, user } = answer.body.data;
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');
    // slice(1) drops the leading zero: 0944000001 becomes +963944000001.
    expect(user).toMatchObject({ phone_number: `+963${phone.slice(1)}`, role_name: 'driver' });

    const overview = await call(sandbox, 'overview', { token: tokens.access_token });
    // The overview repeats the status given at verification, so 220 stays 220 until the driver
    // moves on.
    expect(overview.status).toBe(status);
    expect(overview.body.data.driver_status).toBe(driverStatus);
    if (account) expect((await control(sandbox, `state?phone=${phone}`)).body.account).toBe(account);
  });

  it('0944000003 is under review with an interview date', async () => {
    const { body } = await signIn(sandbox, '0944000003');
    const overview = await call(sandbox, 'overview', { token: body.data.tokens.access_token });
    expect(overview.body.data.center_review_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('0944000002 answers 450 without tokens, and its sign-in token then serves the join-request screen', async () => {
    const answer = await signIn(sandbox, '0944000002');
    expect(answer.status).toBe(450);
    expect(answer.body).toMatchObject({ status_code: 450, data: null });
    // With data null there is no access token, yet verification has made the login token usable.
    // The 450 on the next line comes from the driver's progress; a refused token would give 401.
    expect((await call(sandbox, 'trip-types', { token: answer.loginToken })).status).toBe(200);
    expect((await call(sandbox, 'overview', { token: answer.loginToken })).status).toBe(450);
  });

  it('keeps the new account of 0944000001 prefilled from what it has', async () => {
    const answer = await signIn(sandbox, '0944000001');
    expect(answer.body.data.user).toMatchObject({ id: 1, name: null, email: null, is_male: null, is_driver: false });
  });
});

describe('login', () => {
  // The local, international and blank-padded forms must all lead to the same account, id 4.
  it.each(['0944000004', '+963944000004', ' 0944000004 '])('takes the number %j in either form', async (phone) => {
    const answer = await login(phone);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ otp: '', user: { id: 4, user_phone_number: '+963944000004' } });
    expect(answer.body.data.tokens.access_expire_in).toBeGreaterThan(Date.now() / 1000);
  });

  // Each value sits in its own array so that it.each passes it as a single argument.
  // '+96394400000' has eight digits after +963, one short of a mobile number, and 944000004 is
  // sent as a JSON number.
  it.each([['12345'], ['0844000000'], ['944000004'], ['+96394400000'], [''], [944000004], [null]])(
    'refuses the number %j with a validation error',
    async (phone) => {
      const answer = await login(phone);
      expect(answer.status).toBe(422);
      expect(answer.body.status_code).toBe(422);
      expect(answer.body['Validation Error'].phone_number).toEqual([expect.any(String)]);
    },
  );

  it('hands out a token that opens nothing before the code is verified', async () => {
    const token = (await login('0944000004')).body.data.tokens.access_token;
    // 401 from both routes shows that the login token counts neither as an access token nor as a
    // refresh token.
    expect((await call(sandbox, 'profile', { token })).status).toBe(401);
    expect((await call(sandbox, 'refresh', { token })).status).toBe(401);
  });
});

describe('one-time codes', () => {
  it('gives a new number a random code on the console and in the control state, never in the answer', async () => {
    const lines: string[] = [];
    const loud = await startSandbox({ port: 0 });
    // Set up after the server has started, so lines holds just what the requests print. void
    // discards the number that push returns.
    const print = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const answer = await call(loud, 'login', { json: { phone_number: '+963955123456', full_name: '' } });
      const { body: state } = await control(loud, 'state?phone=0955123456');
      expect(state.account).toBe('new');
      expect(state.otp).toMatch(/^\d{6}$/);
      expect(JSON.stringify(answer.body)).not.toContain(state.otp);
      expect(lines.some((line) => line.includes(`0955123456: ${state.otp}`))).toBe(true);
      // The secrets are kept apart: the code goes to the console but not into the answer, the
      // token into the answer but not to the console.
      expect(lines.join('\n')).not.toContain(answer.body.data.tokens.access_token);
      expect((await verify(answer.body.data.tokens.access_token, state.otp, loud)).status).toBe(220);
    } finally {
      // Runs even when an assertion fails; otherwise console.log would stay replaced and the
      // second server would keep its port open.
      print.mockRestore();
      await loud.close();
    }
  });

  it('refuses a wrong code in the validation form, and gives up on the code after five', async () => {
    const token = (await login('0944000004')).body.data.tokens.access_token;
    const wrong = await verify(token, '654321');
    expect(wrong.status).toBe(422);
    expect(wrong.body['Validation Error'].otp).toEqual(['رمز التحقق غير صحيح']);
    expect((await verify(token, '12345')).body['Validation Error']).toHaveProperty('otp');

    // The first wrong code was attempt 1, so these four bring the wrong six-digit codes to five.
    // From then on even the right code, 123456, is refused.
    for (let attempt = 2; attempt <= 5; attempt++) await verify(token, '654321');
    expect((await verify(token, '123456')).status).toBe(422);

    // Asking for a new code with the same login token lifts the block; the driver need not log in
    // again.
    expect((await call(sandbox, 'otp/send', { token })).body).toMatchObject({ status_code: 200, data: { otp: '' } });
    expect((await verify(token, '123456')).status).toBe(200);
  });

  it('uses a code once', async () => {
    // Both logins happen before either is verified. The code belongs to the number and not to one
    // login, so using it with the first token spends it for the second.
    const first = (await login('0944000004')).body.data.tokens.access_token;
    const second = (await login('0944000004')).body.data.tokens.access_token;
    expect((await verify(first, '123456')).status).toBe(200);
    expect((await verify(second, '123456')).status).toBe(422);
  });
});
