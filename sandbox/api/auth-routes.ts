/*
 * Signs a driver in by phone number and one-time code. Login finds or creates the account and
 * opens a sign-in session, whose token the send and verify routes ask for; a right code then makes
 * the session a verified one. Login and resend draw on one send limit per phone. Refresh stands
 * apart and works from the bearer token alone.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import type { CodeCheck } from '../state/one-time-codes';
import { toInternationalPhone, toLocalPhone } from '../state/phone';
import type { DeviceInfo } from '../state/sessions';
import { readJsonObject } from './body';
import { envelope, validationError } from './envelope';
import { bearerToken, requireSession } from './middleware';
import { tokensJson, verifiedUserJson } from './records';

/**
 * The Record type makes the compiler demand a message for each failed result, so a new CodeCheck
 * value cannot go without its text.
 */
const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'رمز التحقق غير صحيح',
  expired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  exhausted: 'تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد',
};

const TOO_MANY_CODES = 'تم إرسال رموز تحقق كثيرة إلى هذا الرقم، يرجى المحاولة بعد دقيقة';

/**
 * Device details never block a sign-in: anything but a string becomes null, and long text is cut
 * to 200 characters.
 */
const optionalText = (value: unknown) => (typeof value === 'string' ? value.slice(0, 200) : null);

/** Sign-in with phone and one-time code, and the token refresh. */
export function authRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { state } = ctx;

  // The code goes out through the sandbox console (its stand-in for the text message); the answer
  // carries "otp" empty, since handing the code to whoever asked would make it prove nothing.
  const sendCode = (phone: string) => ctx.log(`one-time code for ${phone}: ${state.codes.issue(phone)}`);

  routes.post('/login', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const phone = toLocalPhone(body.value.phone_number);
    if (!phone) return validationError({ phone_number: ['رقم الهاتف غير صالح'] });
    // take() counts the send as it checks, so call it once per code. It runs before findOrCreate
    // so that a refused request creates neither account nor session.
    if (!ctx.codeSends.take(phone)) return envelope(429, TOO_MANY_CODES);
    const account = state.accounts.findOrCreate(phone);
    const fullName = typeof body.value.full_name === 'string' ? body.value.full_name.trim() : '';
    // The caller has proved nothing yet, so the typed name only fills a gap: an account past
    // 'new', or one that already has a name, keeps what it has.
    if (fullName && account.state === 'new' && !account.profile.name) account.profile.name = fullName.slice(0, 100);
    const session = state.sessions.startSignIn(phone);
    sendCode(phone);
    // Only the access token and its expiry go out here; a full set of tokens has to wait for the
    // right code.
    return envelope(200, 'تم إرسال رمز التحقق', {
      otp: '',
      tokens: { access_token: session.accessToken, access_expire_in: tokensJson(session).access_expire_in },
      user: { id: account.id, user_phone_number: toInternationalPhone(phone) },
    });
  });

  routes.get('/otp/send', requireSession(ctx, 'signIn'), (c) => {
    if (!ctx.codeSends.take(c.get('account').phone)) return envelope(429, TOO_MANY_CODES);
    sendCode(c.get('account').phone);
    return envelope(200, 'تم إرسال رمز التحقق', { otp: '' });
  });

  routes.post('/otp/verify', requireSession(ctx, 'signIn'), async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const code = typeof body.value.otp === 'string' ? body.value.otp.trim() : '';
    // A code such as "12345" gets a format error without reaching codes.check. In JavaScript \d
    // matches ASCII digits only, so Arabic-Indic digits are refused as well.
    if (!/^\d{6}$/.test(code)) return validationError({ otp: ['رمز التحقق يجب أن يتكون من 6 أرقام'] });
    const account = c.get('account');
    const check = state.codes.check(account.phone, code);
    if (check !== 'ok') return validationError({ otp: [CODE_MESSAGES[check]] });

    const device: DeviceInfo = {
      deviceId: optionalText(body.value.device_id),
      deviceName: optionalText(body.value.device_name),
      notificationToken: optionalText(body.value.notification_token),
    };
    const origin = new URL(c.req.url).origin;
    // This answer carries no data, so tokens from issuePair would never reach the app. The current
    // session is verified instead of being replaced.
    if (account.state === 'profile_complete') {
      state.sessions.verifyInPlace(c.get('session'), device);
      return envelope(450, 'يرجى إرسال طلب الانضمام لإكمال التسجيل');
    }
    const session = state.sessions.issuePair(c.get('session'), device);
    const data = { tokens: tokensJson(session), user: verifiedUserJson(account, origin) };
    if (account.state === 'new') return envelope(220, 'يرجى إكمال معلومات الحساب', data);
    return envelope(200, 'تم تسجيل الدخول بنجاح', data);
  });

  routes.get('/refresh', (c) => {
    const token = bearerToken(c);
    const result = token ? state.sessions.refresh(token) : null;
    // Covers a missing bearer token (null result) and a failed refresh alike. The caller sees the
    // same 401 for both; only a 'refused' result is logged.
    if (!result?.ok) {
      if (result?.reason === 'refused') ctx.log('refresh refused (armed by refuse-refresh)');
      return envelope(401, 'Invalid refresh token');
    }
    return envelope(200, 'تم تحديث الجلسة', { tokens: tokensJson(result.session) });
  });

  return routes;
}
