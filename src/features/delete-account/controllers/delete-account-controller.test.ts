/*
 * Exercises the account-closing controller over a fake HTTP layer, with the real AccountApi in
 * between, so the asserted methods, endpoints and bodies are the ones that API builds. A shared
 * setup function supplies the controller with recording fakes, and the cases then look at
 * requests, order of steps, status and snack bar texts. The cached profile is module state outside
 * the controller: a case that needs one sets it before acting, and it is forgotten after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { ProfileModel } from '#/base/models/profile-model';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, setCachedProfile } from '#/core/services/profile-service';
import {
  accountActionOf,
  DeleteAccountController,
} from '#/features/delete-account/controllers/delete-account-controller';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';
import { captureLogs } from '#/test/fakes/log-capture';

/**
 * The stored profileId is what performAction reads from the store after a successful answer, which
 * is why the recorded step reads "close link of 42".
 */
function setup(answer: FakeAnswer = json(200, { status_code: 200, message: 'تم بنجاح', data: null })) {
  const fake = createFakeApi({ handler: () => answer, stored: { profileId: '42', access_token: 'a' } });
  // Both closing fakes write into this one array, so a case can check their order and not just
  // that each was called.
  const steps: string[] = [];
  const snackBar = { show: vi.fn(() => true) };
  // Fetching yields no profile, so a deletion succeeds only in the cases that cached one
  // beforehand.
  const profileService = { getProfileDataAndStoreIt: vi.fn(async () => null) };
  const controller = new DeleteAccountController({
    accountApi: new AccountApi(fake.repository),
    store: fake.store,
    profileService,
    closeRealtimeLink: vi.fn(async (profileId: string | null) => {
      steps.push(`close link of ${profileId}`);
    }),
    logout: vi.fn(async () => {
      steps.push('logout');
    }),
    snackBar,
  });
  return { ...fake, controller, steps, snackBar, profileService };
}

// A profile left over from an earlier case would let the deletion without a current profile skip
// its fetch and send a request.
afterEach(() => forgetCachedProfile());

describe('DeleteAccountController', () => {
  // Only an object whose action is exactly "deactivate" asks for it: the upper-case spelling and
  // the bare string both end as "delete".
  it.each([
    [undefined, 'delete'],
    [{}, 'delete'],
    [{ action: 'deactivate' }, 'deactivate'],
    [{ action: 'delete' }, 'delete'],
    [{ action: 'DEACTIVATE' }, 'delete'],
    ['deactivate', 'delete'],
  ])('the arguments %j ask for %s', (args, action) => {
    expect(accountActionOf(args)).toBe(action);
  });

  // The first two rows have a missing or an empty message, so the built-in text of the action is
  // shown; the third has a message of its own, which wins.
  it.each([
    ['deactivate', { status_code: 200, data: null }, 'GET', 'profile/deactivate', 'تم تعطيل الحساب'],
    ['delete', { status_code: 200, message: '' }, 'POST', 'profile/delete', 'تم حذف الحساب'],
    ['delete', { status_code: 200, message: 'تم حذف الحساب نهائياً' }, 'POST', 'profile/delete', 'تم حذف الحساب نهائياً'],
  ] as const)(
    '%s answered %j: link closed for the stored id, then signed out, then "نجح"',
    async (action, body, method, endpoint, message) => {
      // The spaces around the number are deliberate: the deletion body below must carry it
      // trimmed.
      setCachedProfile(ProfileModel.fromJson({ id: 42, phone_number: ' +963944000004 ' }));
      const { controller, http, steps, snackBar } = setup(json(200, body));
      await controller.performAction(action);

      // Comparing the whole list also proves that one request went out, with no profile fetch
      // beside it.
      expect(http.requests.map((r) => [r.method, r.url.split('/v1/')[1]])).toEqual([[method, endpoint]]);
      if (action === 'delete')
        expect(JSON.parse(String(http.requests[0].body))).toEqual({ phone_number: '+963944000004' });
      // The link is closed before the sign-out, because the sign-out empties the store and ends
      // the session the link belongs to.
      expect(steps).toEqual(['close link of 42', 'logout']);
      expect(controller.status).toBe(RequestStatus.success);
      expect(snackBar.show).toHaveBeenCalledWith({ title: 'نجح', message });
    },
  );

  it('a failed deletion leaves the driver signed in and shows the server message', async () => {
    setCachedProfile(ProfileModel.fromJson({ id: 42, phone_number: '+963944000004' }));
    const { controller, steps, snackBar } = setup(
      json(422, { status_code: 422, message: 'رقم الهاتف لا يطابق الحساب' }),
    );
    const logs = captureLogs();
    await controller.performAction('delete');
    logs.stop();
    expect(logs.lines.some((line) => line.includes('Failed to delete account: رقم الهاتف لا يطابق الحساب'))).toBe(true);
    // A refusal returns from performAction before the stored id is read, so neither closing step
    // runs.
    expect(steps).toEqual([]);
    expect(controller.status).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'رقم الهاتف لا يطابق الحساب' });
  });

  it('without a current profile the deletion fetches it first, and sends nothing when that fails', async () => {
    const { controller, http, steps, snackBar, profileService } = setup();
    await controller.performAction('delete');
    expect(profileService.getProfileDataAndStoreIt).toHaveBeenCalledWith();
    // The default answer is a success, so a request sent by mistake would end in the success
    // status; the error comes from the controller's own failure value.
    expect(http.requests).toEqual([]);
    expect(steps).toEqual([]);
    expect(controller.status).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'تعذر تحميل الملف الشخصي، حاول مرة أخرى' });
  });
});
