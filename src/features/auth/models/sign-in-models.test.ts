/*
 * Checks how strictly the sign-in answers are read. The login must carry its required token and
 * user members, the verification insists on member types, and the overview converts loosely typed
 * values. The last group feeds each reader a member it does not read and expects null for it.
 */
import { describe, expect, it } from 'vitest';
import { OverViewModel } from '#/base/models/overview-model';
import { AuthFirstModelResponse } from '#/features/auth/models/auth-first-model';
import { OtpModel } from '#/features/auth/models/otp-model';

const TOKENS = { access_token: 'provisional', access_expire_in: 1_900_000_000 };
const USER = { id: 7, user_phone_number: '+963944000004' };
/**
 * Builds a complete login answer around the given tokens and user. The other members are fixed, so
 * a failing case can be traced to the one part it changed.
 */
const login = (tokens: Record<string, unknown>, user: Record<string, unknown>) => ({
  status_code: 200,
  message: '',
  data: { otp: '', tokens, user },
});

describe('the login answer', () => {
  it('reads the provisional token and the user; what the login does not send is null', () => {
    const { data } = AuthFirstModelResponse.fromJson(login(TOKENS, USER));
    expect(data.tokens).toMatchObject({
      accessToken: 'provisional',
      accessExpireIn: 1_900_000_000,
      refreshToken: null,
    });
    expect(data.user).toMatchObject({ id: 7, userPhoneNumber: '+963944000004', phoneNumber: null });
  });

  it.each([
    ['no "access_expire_in"', login({ access_token: 'provisional' }, USER)],
    ['a null "access_token"', login({ ...TOKENS, access_token: null }, USER)],
    ['no user "id"', login(TOKENS, { user_phone_number: '+963944000004' })],
    ['a null "user_phone_number"', login(TOKENS, { id: 7, user_phone_number: null })],
  ])('is unreadable with %s', (_case, answer) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before the assertion exists.
    expect(() => AuthFirstModelResponse.fromJson(answer)).toThrow(TypeError);
  });
});

describe('the user record across answers', () => {
  // One record for both readers: the id is text and the flag is a number, so it is mistyped for a
  // strict reader yet convertible for a tolerant one.
  const user = { id: '42', is_driver: 1 };

  it('is typed in the verification and tolerant in the overview', () => {
    // The verification refuses this record with a TypeError, while the overview below turns '42'
    // into 42, 1 into true and the status '200' into 200.
    expect(() => OtpModel.fromJson({ status_code: 200, data: { user } })).toThrow(TypeError);
    expect(OverViewModel.fromJson({ status_code: '200', data: { user } })).toMatchObject({
      statusCode: 200,
      data: { user: { id: 42, isDriver: true } },
    });
  });
});

describe('members an answer does not send', () => {
  // The record holds every answer's members; each answer reads only its own, so a stray member of
  // another type cannot make it unreadable.
  it.each([
    [
      'the login',
      () => AuthFirstModelResponse.fromJson(login({ ...TOKENS, refresh_token: 5 }, { ...USER, name: 5 })).data.user,
    ],
    [
      'the verification',
      () => OtpModel.fromJson({ status_code: 200, data: { user: { id: 7, avg_rate: 4 } } }).data?.user,
    ],
    [
      'the overview',
      () => OverViewModel.fromJson({ status_code: 200, data: { user: { id: 7, email: 5 } } }).data?.user,
    ],
  ])('are ignored by %s', (_answer, read) => {
    // One expectation serves all three readers: the stray name 5, avg_rate 4 and email 5 must each
    // come out as null, while id 7 shows that the rest of the user was still read.
    expect(read()).toMatchObject({ id: 7, name: null, email: null, avgRate: null });
  });
});
