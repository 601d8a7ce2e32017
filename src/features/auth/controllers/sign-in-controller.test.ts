/*
 * Drives phone sign-in and code verification through the real SessionApi, Navigator and
 * DeviceNameHelper, with HTTP, the store and the other collaborators faked. setup() takes the
 * canned answers for a test; the test then types into the controller, awaits the request and
 * checks the body sent, the values stored, the status fields and the screen stack. Verification
 * tests mostly skip the login step, so their stack starts at '/PhoneNumberAuthPage' alone.
 * appValues is shared by the whole module and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { RequestStatus } from '#/base/enums/request-status';
import type { OverViewModel } from '#/base/models/overview-model';
import type { RouteName } from '#/base/route-names';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { SessionApi } from '#/core/server/api/session-api';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import type { DeviceInfoPort } from '#/platform/device-info/device-info-port';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, type RecordedRequest } from '#/test/fakes/fake-http';
import { fakeScreenPrivacy } from '#/test/fakes/fake-screen-privacy';

/**
 * Holds each screen these tests expect to land on. '/onBoarding' is left out because the
 * controller must not open it here, even when the overview step chose it.
 */
const ROUTES: RouteName[] = [
  '/PhoneNumberAuthPage',
  '/OtpPage',
  '/FullNameAuthPage',
  '/MapHomeScreen',
  '/driverRegisterPage',
  '/requestStatePage',
];

const LOGIN_ANSWER = {
  status_code: 200,
  message: 'تم إرسال رمز التحقق',
  data: {
    otp: '',
    tokens: { access_token: 'sign-in-token', access_expire_in: 1_900_000_000 },
    user: { id: 7, user_phone_number: '+963944000004' },
  },
};

/**
 * The access expiry differs from the one in LOGIN_ANSWER, so a stored '1900000100' can only have
 * come from the verification answer.
 */
const SESSION_TOKENS = {
  access_token: 'session-access',
  refresh_token: 'session-refresh',
  access_expire_in: 1_900_000_100,
  refresh_expire_in: 1_902_000_000,
};

/**
 * The status goes both into the HTTP status and into status_code in the body. Both 200 and 220 are
 * successes to HTTP; the controller tells them apart by the model's statusCode.
 */
function verifyAnswer(
  status: number,
  user: Record<string, unknown> = { id: 42, name: 'سامر', email: 's@x.sy', is_male: 1 },
) {
  return json(status, { status_code: status, message: 'ok', data: { tokens: SESSION_TOKENS, user } });
}

interface SetupOptions {
  login?: FakeAnswer;
  verify?: FakeAnswer;
  deviceInfo?: DeviceInfoPort;
  overView?: () => Promise<OverViewModel | null>;
}

/**
 * Defaults describe a driver who signs in without trouble: login and verification succeed, the
 * device has a name, and the overview gives null, which sends the driver to the map.
 */
function setup(options: SetupOptions = {}) {
  const fake = createFakeApi({
    handler: (request: RecordedRequest) => {
      if (request.url.endsWith('login')) return options.login ?? json(200, LOGIN_ANSWER);
      if (request.url.endsWith('otp/verify')) return options.verify ?? verifyAnswer(200);
      // A request to another endpoint gets an error answer, so an unexpected call shows up as a
      // failure and not as a success.
      return json(404, { status_code: 404, message: 'غير موجود' });
    },
  });
  const navigator = new Navigator(new Registry());
  navigator.setRoutes(ROUTES.map((name) => ({ name, screen: () => null, transition: 'default' as const })));
  navigator.replaceAll('/PhoneNumberAuthPage');
  const overviewService = { overView: vi.fn(options.overView ?? (async () => null)) };
  const registerController = { prefillFromSignIn: vi.fn() };
  const snackBar = { show: vi.fn(() => true) };
  const controller = new SignInController({
    sessionApi: new SessionApi(fake.repository),
    overviewService,
    registerController,
    deviceNameHelper: new DeviceNameHelper(
      options.deviceInfo ?? { getInfo: async () => ({ manufacturer: 'Samsung', model: 'SM-A515F' }) },
    ),
    store: fake.store,
    navigator,
    snackBar,
    screenPrivacy: fakeScreenPrivacy().screenPrivacy,
  });
  const stack = () => navigator.stack.map((entry) => entry.name);
  // Reads the first request sent to the endpoint and throws when there was none.
  const bodyOf = (endpoint: string) => JSON.parse(String(fake.http.to(endpoint)[0].body));
  return { ...fake, navigator, overviewService, registerController, snackBar, controller, stack, bodyOf };
}

/**
 * Calls performVerifyOtp() directly, past the form check in submitOtpForm(), and can be awaited
 * because that method returns its promise.
 */
async function verify(controller: SignInController, code = '123456') {
  controller.onOtpTextFieldChange(code);
  await controller.performVerifyOtp();
}

// A push token or start route left behind would change the body or the destination in the next
// test.
afterEach(() => {
  appValues.pushToken = null;
  appValues.initialRoute = null;
});

describe('login', () => {
  // Five ways of typing one number. '944000004' has nine digits and starts with 9, so it becomes
  // '0944000004' and then '+963944000004'. The last two rows first lose their Eastern digits and
  // spaces in onPhoneTextFieldChange(); the final one then also needs the 0 put back.
  it.each([
    ['0944000004', '+963944000004'],
    ['944000004', '+963944000004'],
    ['+963944000004', '+963944000004'],
    ['٠٩٤٤ ٠٠٠ ٠٠٤', '+963944000004'],
    ['۹۴۴۰۰۰۰۰۴', '+963944000004'],
  ])(
    'sends %s as %s without a bearer token, stores the provisional token and opens the code screen',
    async (typed, sent) => {
      const { controller, bodyOf, http, tokenManager, stack } = setup();
      controller.onPhoneTextFieldChange(typed);
      await controller.sendPhoneNumber();

      expect(bodyOf('login')).toEqual({ phone_number: sent, full_name: '' });
      // The fake API already holds an access token, as the verification test below shows with
      // 'access-1', yet login must go out without it.
      expect(http.to('login')[0].headers.authorization).toBeUndefined();
      expect(tokenManager.accessToken).toBe('sign-in-token');
      expect(tokenManager.refreshToken).toBe('');
      expect(controller.loginStatus).toBe(RequestStatus.success);
      expect(stack()).toEqual(['/PhoneNumberAuthPage', '/OtpPage']);
    },
  );

  // The first case is refused by the service, whose own message is shown. The other two arrive as
  // 200 but do not fit the login model, so the driver sees the general unreadable text. The
  // spreads build new objects and leave LOGIN_ANSWER unchanged for other tests.
  it.each([
    ['an error answer', json(422, { status_code: 422, message: 'رقم الهاتف غير صالح' }), 'رقم الهاتف غير صالح'],
    [
      'an answer without "otp"',
      json(200, { ...LOGIN_ANSWER, data: { ...LOGIN_ANSWER.data, otp: undefined } }),
      FAILURE_TEXTS.unreadable,
    ],
    [
      'a mistyped user id',
      json(200, { ...LOGIN_ANSWER, data: { ...LOGIN_ANSWER.data, user: { id: '7', user_phone_number: '' } } }),
      FAILURE_TEXTS.unreadable,
    ],
  ])('%s shows "خطأ" with the message and stays', async (_case, answer, message) => {
    const { controller, snackBar, stack } = setup({ login: answer });
    controller.onPhoneTextFieldChange('0944000004');
    await controller.sendPhoneNumber();

    expect(controller.loginStatus).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message });
    expect(stack()).toEqual(['/PhoneNumberAuthPage']);
  });
});

describe('verification', () => {
  it('sends the trimmed code, the push token and the device name, with the bearer token', async () => {
    appValues.pushToken = 'push-1';
    const { controller, bodyOf, http } = setup();
    await verify(controller, ' 123456 ');

    // No login ran in this test, so the bearer is the token the fake API started with.
    expect(http.to('otp/verify')[0].headers.authorization).toBe('Bearer access-1');
    const body = bodyOf('otp/verify');
    // toEqual() on objects ignores key order; comparing the key list pins the order of the fields
    // as well.
    expect(Object.keys(body)).toEqual(['otp', 'full_name', 'notification_token', 'device_id', 'device_name']);
    expect(body).toEqual({
      otp: '123456',
      full_name: '',
      notification_token: 'push-1',
      device_id: 'the device id',
      device_name: 'Samsung SM-A515F',
    });
  });

  // A rejected lookup and a blank answer lead to different fallback names, and neither stops the
  // verification. The push token must be present as null: an undefined value would vanish from the
  // JSON body.
  it.each([
    ['unreadable', 'Unknown', { getInfo: () => Promise.reject(new Error('no device')) }],
    ['empty', 'Android Device', { getInfo: async () => ({ manufacturer: ' ', model: '' }) }],
  ])(
    'device information %s gives the device name %s; no push token is sent as null',
    async (_case, name, deviceInfo) => {
      const { controller, bodyOf } = setup({ deviceInfo });
      await verify(controller);
      expect(bodyOf('otp/verify').device_name).toBe(name);
      expect(bodyOf('otp/verify').notification_token).toBeNull();
    },
  );

  it('220: pre-fills the registration, stores the account values and leaves only "/FullNameAuthPage"', async () => {
    const { controller, registerController, secureStore, stack, overviewService } = setup({
      verify: verifyAnswer(220),
    });
    await verify(controller);

    expect(registerController.prefillFromSignIn).toHaveBeenCalledWith({ name: 'سامر', email: 's@x.sy', isMale: 1 });
    expect(stack()).toEqual(['/FullNameAuthPage']);
    // The whole store is compared, so extra keys fail too. A new account has its id under userId
    // and no isRegistered; numbers are stored as strings.
    expect(secureStore.snapshot()).toEqual({
      accessToken: 'session-access',
      refreshToken: 'session-refresh',
      isOtpVerified: 'true',
      access_expire_in: '1900000100',
      userId: '42',
    });
    expect(overviewService.overView).not.toHaveBeenCalled();
    expect(controller.verifyStatus).toBe(RequestStatus.success);
  });

  // Absent name, email and isMale are left out of the pre-fill, and storeNumber() skips the
  // missing expiry and id. The refreshToken key is still written although the answer has no
  // refresh token.
  it('220 without a user: the pre-fill and the stored values skip what is absent', async () => {
    const answer = json(220, { status_code: 220, message: '', data: { tokens: { access_token: 'a' } } });
    const { controller, registerController, secureStore, stack } = setup({ verify: answer });
    await verify(controller);

    expect(registerController.prefillFromSignIn).toHaveBeenCalledWith({});
    expect(Object.keys(secureStore.snapshot()).sort()).toEqual(['accessToken', 'isOtpVerified', 'refreshToken']);
    expect(stack()).toEqual(['/FullNameAuthPage']);
  });

  it('another success stores the driver values and opens "/MapHomeScreen" only after the overview', async () => {
    // Assigned only when the controller calls overView(), hence the wait below before it is used.
    let finishOverview!: () => void;
    const { controller, secureStore, stack, overviewService } = setup({
      overView: () =>
        new Promise((resolve) => {
          finishOverview = () => resolve(null);
        }),
    });
    const done = verify(controller);
    await vi.waitFor(() => expect(overviewService.overView).toHaveBeenCalledOnce());

    // Verification has already succeeded, but openingHome keeps isVerifyBusy true, so a second
    // submit is ignored until the overview ends and the map opens.
    expect(stack()).toEqual(['/PhoneNumberAuthPage']);
    expect(controller.verifyStatus).toBe(RequestStatus.success);
    expect(controller.isVerifyBusy).toBe(true);
    expect(secureStore.snapshot()).toEqual({
      accessToken: 'session-access',
      refreshToken: 'session-refresh',
      isOtpVerified: 'true',
      isRegistered: 'true',
      access_expire_in: '1900000100',
      profileId: '42',
    });

    finishOverview();
    await done;
    expect(stack()).toEqual(['/MapHomeScreen']);
  });

  // A driver whose join request is still under review used to land on the map.
  it.each([
    ['/requestStatePage', true, '/requestStatePage'],
    ['/MapHomeScreen', true, '/MapHomeScreen'],
    ['/FullNameAuthPage', true, '/FullNameAuthPage'],
    ['/onBoarding', false, '/MapHomeScreen'],
  ] as const)(
    'after an overview choosing %s (answered: %s), the stack holds only %s',
    async (chosen, answered, route) => {
      // The fake overview sets appValues.initialRoute as a side effect, which the controller reads
      // once the call returns. Only the truthiness of the result counts, so an empty object stands
      // for an answer; with null the chosen '/onBoarding' is ignored and the map opens.
      const { controller, stack } = setup({
        overView: async () => {
          appValues.initialRoute = chosen;
          return answered ? ({} as OverViewModel) : null;
        },
      });
      await verify(controller);
      expect(stack()).toEqual([route]);
    },
  );

  it('450: stores nothing and leaves only "/driverRegisterPage"', async () => {
    const answer = json(450, { status_code: 450, message: 'يرجى إرسال طلب الانضمام لإكمال التسجيل', data: null });
    const { controller, secureStore, stack, snackBar } = setup({ verify: answer });
    await verify(controller);

    expect(stack()).toEqual(['/driverRegisterPage']);
    // isOtpVerified is written only after a successful result, so a 450 leaves the store empty. It
    // also navigates before the snack bar code is reached.
    expect(secureStore.snapshot()).toEqual({});
    expect(controller.verifyStatus).toBe(RequestStatus.error);
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it('a rejected code stays on the code screen, tells why and lets the driver try again', async () => {
    const answer = json(422, {
      status_code: 422,
      message: 'البيانات المدخلة غير صالحة',
      'Validation Error': { otp: ['رمز التحقق غير صحيح'] },
    });
    const { controller, stack, snackBar } = setup({ verify: answer });
    // Signing in first puts '/OtpPage' on the stack, so staying on the code screen can be
    // observed.
    controller.onPhoneTextFieldChange('0944000004');
    await controller.sendPhoneNumber();
    await verify(controller);

    expect(stack()).toEqual(['/PhoneNumberAuthPage', '/OtpPage']);
    // The top-level message is shown, not the field text under 'Validation Error'.
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'البيانات المدخلة غير صالحة' });
    expect(controller.verifyStatus).toBe(RequestStatus.error);
    expect(controller.isVerifyBusy).toBe(false);
  });

  it('an unreadable answer ends as an error without leaving the screen', async () => {
    // HTTP succeeds, but a text status_code cannot be read into the model, so the answer counts as
    // a failure.
    const { controller, stack } = setup({ verify: json(200, { status_code: 'ok' }) });
    await verify(controller);
    expect(controller.verifyStatus).toBe(RequestStatus.error);
    expect(stack()).toEqual(['/PhoneNumberAuthPage']);
  });
});

// 125 seconds give floor(125 / 60) = 2 minutes and 125 % 60 = 5 seconds, each padded to two
// digits: '02:05'.
describe('formatTime', () => {
  it.each([
    [60, '01:00'],
    [5, '00:05'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    const { controller } = setup();
    expect(controller.formatTime(seconds)).toBe(text);
  });
});
