/*
 * Checks the emergency-number controller against a fake service, phone, navigator and snack bar.
 * The real AccountApi runs over the fake repository, so the tests can inspect the request that
 * would be sent. Saving also writes to the cached profile and to appValues, which live outside the
 * controller, so that state is cleared after each test. The cases cover the field rule, loading,
 * saving and the permission dialogue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, profileValues, setCurrentSosNumber } from '#/core/services/profile-service';
import { AddSosController, validatePhoneNumber } from '#/features/other-settings/controllers/add-sos-controller';
import type { CallPermission } from '#/platform/phone/phone-port';
import type { SnackBarOptions } from '#/shared/widgets/custom-snack-bar';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';
import { FakePhone } from '#/test/fakes/fake-phone';

/**
 * The data is null because a save depends only on the answer being a success; the controller
 * stores the number that was typed.
 */
const SAVED = json(200, { status_code: 200, message: 'تم التحديث', data: null });

/**
 * Every request gets the same answer. The fake's own members are returned too, so a test can read
 * the recorded requests through http.
 */
function setup(answer: FakeAnswer = SAVED, phone = new FakePhone()) {
  const fake = createFakeApi({ handler: () => answer });
  const snackBar = { show: vi.fn((_options: SnackBarOptions) => true) };
  const navigator = { back: vi.fn(() => true) };
  const controller = new AddSosController({ accountApi: new AccountApi(fake.repository), phone, navigator, snackBar });
  return { ...fake, controller, snackBar, navigator, phone };
}

// Both values are module state and would otherwise carry a number from one test into the next.
afterEach(() => {
  forgetCachedProfile();
  appValues.sosNumber = '';
});

describe('validatePhoneNumber', () => {
  // The rule counts characters and nothing else: 094400000 has nine and is refused, 0944000000 has
  // ten and passes, and the plus sign of the international form counts as one more. Whether the
  // number is Syrian is decided later, on saving.
  it.each([
    [null, 'يرجى إدخال رقم الطوارئ'],
    ['', 'يرجى إدخال رقم الطوارئ'],
    ['094400000', 'رقم الهاتف يجب أن يكون 10 أرقام على الأقل'],
    ['0944000000', null],
    ['+963944000000', null],
  ])('%j gives %j', (value, message) => {
    expect(validatePhoneNumber(value)).toBe(message);
  });
});

describe('AddSosController', () => {
  it("starts from the profile's emergency number, or from nothing", () => {
    setCurrentSosNumber('0933123456');
    const withNumber = setup().controller;
    withNumber.loadCurrentSosNumber();
    expect([withNumber.savedNumber, withNumber.typedText]).toEqual(['0933123456', '0933123456']);

    // Spaces alone count as no number. The typed text is empty here because the controller is new;
    // loading a blank number does not itself clear the field.
    setCurrentSosNumber('  ');
    const blank = setup().controller;
    blank.loadCurrentSosNumber();
    expect([blank.savedNumber, blank.typedText]).toEqual(['', '']);
  });

  it('saves the normalised number and from then on the emergency button dials the trimmed one', async () => {
    appValues.sosNumber = '0933123456';
    const { controller, http, navigator, snackBar } = setup();
    controller.onPhoneChanged('  0944000111 ');

    // Left unawaited on purpose: isSaving is set before the first await, so it can be checked
    // while the request is still under way.
    const saving = controller.saveSosNumber();
    expect(controller.isSaving).toBe(true);
    await saving;

    const [request] = http.to('profile/update-sos-number');
    expect(request.method).toBe('PUT');
    // The service gets the international form, while the assertions below expect the local form as
    // typed in the controller, the profile and appValues.
    expect(JSON.parse(String(request.body))).toEqual({ sos_number: '+963944000111' });
    expect(controller.savedNumber).toBe('0944000111');
    expect(profileValues.currentSosNumber).toBe('0944000111');
    expect(appValues.sosNumber).toBe('0944000111');
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(snackBar.show).toHaveBeenCalledWith({
      title: 'تم الحفظ',
      message: 'تم حفظ رقم الطوارئ بنجاح',
      durationMs: 3000,
    });
    expect(controller.isSaving).toBe(false);
  });

  it('takes Arabic-Indic digits and spaces as the plain number', async () => {
    const { controller, http } = setup();
    // The digits are converted on input, not on saving, so the field itself already holds the
    // Latin form.
    controller.onPhoneChanged('٠٩٤٤ ٠٠٠ ١١١');
    expect(controller.typedText).toBe('0944000111');
    await controller.saveSosNumber();
    expect(JSON.parse(String(http.to('profile/update-sos-number')[0].body))).toEqual({ sos_number: '+963944000111' });
  });

  it('a refused save keeps the screen, the typed number and the number the button dials', async () => {
    appValues.sosNumber = '0933123456';
    // The service's own message is expected in the snack bar, so the driver learns why the number
    // was refused.
    const refused = json(422, { status_code: 422, message: 'رقم الطوارئ غير صالح', data: null });
    const { controller, navigator, snackBar } = setup(refused);
    controller.onPhoneChanged('0944000111');

    await controller.saveSosNumber();

    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'رقم الطوارئ غير صالح', durationMs: 3000 });
    expect(navigator.back).not.toHaveBeenCalled();
    expect(controller.typedText).toBe('0944000111');
    // Still empty because this controller never loaded or saved a number; the typed text alone
    // must not count as saved.
    expect(controller.savedNumber).toBe('');
    expect(appValues.sosNumber).toBe('0933123456');
    expect(controller.isSaving).toBe(false);
  });

  // The two cases stop at different steps. Nine digits fail the form rule, which shows no snack
  // bar; 0113334455 has the ten characters required but fails the Syrian-number check, which does
  // show one.
  it.each([
    ['too short', '094400011', []],
    ['not a Syrian number', '0113334455', [{ title: 'خطأ', message: 'الرجاء إدخال رقم هاتف صالح', durationMs: 3000 }]],
  ])('%s: nothing is sent', async (_case, typed, snackBars) => {
    const { controller, http, snackBar } = setup();
    controller.onPhoneChanged(typed);
    await controller.saveSosNumber();
    expect(http.requests).toEqual([]);
    expect(snackBar.show.mock.calls.map(([options]) => options)).toEqual(snackBars);
    // True in both cases, since the form is validated before the number is normalised.
    expect(controller.form.submitted).toBe(true);
    expect(controller.isSaving).toBe(false);
  });
});

describe('AddSosController.requestPhoneCallPermission', () => {
  const askAgain = 'يحتاج التطبيق إلى إذن لإجراء المكالمات في حالات الطوارئ';
  const inSettings = 'يرجى السماح للتطبيق بإجراء المكالمات من إعدادات الهاتف';

  // The columns are the permission at first, whether a request is granted, the permission after a
  // refusal, the number of requests expected and the notice expected. Only a first answer of
  // 'denied' leads to a request; 'permanentlyDenied' ends quietly with zero requests and no
  // notice.
  it.each<[string, CallPermission, boolean, CallPermission, number, string | null]>([
    ['already granted', 'granted', true, 'denied', 0, null],
    ['refused for good before', 'permanentlyDenied', false, 'permanentlyDenied', 0, null],
    ['granted when asked', 'denied', true, 'denied', 1, null],
    ['refused when asked', 'denied', false, 'denied', 1, askAgain],
    ['refused for good when asked', 'denied', false, 'permanentlyDenied', 1, inSettings],
  ])('%s', async (_case, before, grants, afterRefusal, requests, message) => {
    // The fields are set before the controller asks, so the second check, made after a refusal,
    // can give a different answer from the first. That second answer picks between the two
    // notices.
    const phone = Object.assign(new FakePhone(), {
      permissionState: before,
      permissionGranted: grants,
      permissionAfterRefusal: afterRefusal,
    });
    const { controller, snackBar } = setup(SAVED, phone);
    await controller.requestPhoneCallPermission();
    expect(phone.permissionRequests).toBe(requests);
    expect(snackBar.show.mock.calls).toEqual(message ? [[{ title: 'إذن مطلوب', message, durationMs: 4000 }]] : []);
  });

  it('a failing permission query shows nothing', async () => {
    const phone = new FakePhone();
    // Replaces the query on this one instance, so the very first step of the permission flow
    // rejects.
    phone.checkCallPermission = async () => {
      throw new Error('no telephony');
    };
    const { controller, snackBar } = setup(SAVED, phone);
    // The controller starts this call without awaiting it in onInit, so a rejection getting out
    // would go unhandled.
    await expect(controller.requestPhoneCallPermission()).resolves.toBeUndefined();
    expect(snackBar.show).not.toHaveBeenCalled();
  });
});
