// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { call, control } from '../test-client';
import { CodeSendLimit } from './code-send-limit';

describe('the code send limit', () => {
  it('allows so many sends per number within the window, and more as old ones leave it', () => {
    // The limiter reads this variable through the closure on each take(), so an assignment moves
    // its clock without real waiting.
    let now = 0;
    const limit = new CodeSendLimit(2, 60_000, () => now);
    expect(limit.take('a')).toBe(true);
    now = 30_000;
    // Evaluated left to right: the second 'a' fills the limit of 2, the third is refused, and 'b'
    // has a count of its own.
    expect([limit.take('a'), limit.take('a'), limit.take('b')]).toEqual([true, false, true]);
    now = 59_999;
    // The window now starts after 59,999 - 60,000 = -1, so the send at 0 still counts.
    expect(limit.take('a')).toBe(false);
    // The first send leaves the window; the second is still in it.
    now = 60_000;
    // The send at 0 is no longer later than 60,000 - 60,000 = 0. Refused calls were not recorded,
    // otherwise they would still fill the window here.
    expect([limit.take('a'), limit.take('a')]).toEqual([true, false]);
    limit.reset();
    expect(limit.take('a')).toBe(true);
  });
});

describe('"login" and "otp/send"', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, codeSendsPerMinute: 2 });
  });
  afterAll(() => sandbox.close());

  const login = (phone: string) => call(sandbox, 'login', { json: { phone_number: phone, full_name: '' } });

  it('answer 429 in the envelope once a number has had its codes, until the sandbox is reset', async () => {
    const token: string = (await login('0944000004')).body.data.tokens.access_token;
    expect((await call(sandbox, 'otp/send', { token })).status).toBe(200);
    // The login and the resend above used up both sends, so each route must now refuse, whichever
    // one spent them.
    const refused = [await login('0944000004'), await call(sandbox, 'otp/send', { token })];
    for (const answer of refused) {
      expect(answer.status).toBe(429);
      expect(answer.body).toEqual({ status_code: 429, message: expect.stringMatching(/[\u0600-\u06ff]/), data: null });
    }
    // Written in international form, the number is the same one.
    expect((await login('+963944000004')).status).toBe(429);
    expect((await login('0944000003')).status).toBe(200);

    await control(sandbox, 'reset', {});
    expect((await login('0944000004')).status).toBe(200);
  });
});
