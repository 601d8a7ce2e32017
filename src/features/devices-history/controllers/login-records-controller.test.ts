/*
 * Checks the sign-in records controller over a fake HTTP layer with the real SessionApi. Each case
 * loads the list first, since selection and sign-out work on its rows, then inspects the sent ids,
 * the remaining rows and the statuses. Much depends on whether this device is among the selected
 * ones: that brings a question first and a local sign-out afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { SessionApi } from '#/core/server/api/session-api';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';

/**
 * One row in the server's own field names; the unreadable answers below are made by spoiling such
 * a row or the envelope around it.
 */
const device = (id: number, name: string) => ({
  id,
  device: name,
  location: 'دمشق، سوريا',
  country_code: 'SY',
  created_at: '2030-01-01',
});
/**
 * The third name equals the device name given in setup, so id 3 is this device wherever this list
 * is used.
 */
const THREE = [device(1, 'Samsung Galaxy A52'), device(2, 'Xiaomi Redmi Note 11'), device(3, 'Pixel 7')];

/**
 * Every option left out means success, or "yes" to the question. The fallback uses ??, so an
 * explicit confirm of false is kept.
 */
function setup(answers: { list?: FakeAnswer; signOut?: FakeAnswer; confirm?: boolean } = {}) {
  const fake = createFakeApi({
    // Requests are told apart by the end of their address: a sign-out gets its own answer and
    // anything else gets the list.
    handler: (request) =>
      request.url.endsWith('logout-session')
        ? (answers.signOut ?? json(200, { status_code: 200, message: 'تم', data: null }))
        : (answers.list ?? json(200, { status_code: 200, message: '', data: THREE })),
  });
  const snackBar = { show: vi.fn(() => true) };
  const confirmSignOutHere = vi.fn(async () => answers.confirm ?? true);
  const signOutHere = vi.fn(async () => undefined);
  const controller = new LoginRecordsController({
    sessionApi: new SessionApi(fake.repository),
    snackBar,
    deviceName: async () => 'Pixel 7',
    confirmSignOutHere,
    signOutHere,
  });
  return { ...fake, controller, snackBar, confirmSignOutHere, signOutHere };
}

/**
 * Gives one inner array per sign-out request and ignores the list request, so [[2]] means one
 * request with one id and [] means none was sent.
 */
const sentIds = (http: ReturnType<typeof setup>['http']) =>
  http.requests.filter((r) => r.url.endsWith('logout-session')).map((r) => JSON.parse(String(r.body)).ids);

describe('LoginRecordsController', () => {
  it('"اختيار الكل" ticks all three; signing out, this device included once asked, sends their ids and signs out here', async () => {
    const { controller, http, snackBar, confirmSignOutHere, signOutHere } = setup();
    await controller.getLoginRecords();
    controller.selectAll();
    // The selection includes id 3, this device, which is why the question and the local sign-out
    // are both expected below.
    expect(controller.selectedIds).toEqual([1, 2, 3]);

    await controller.logoutSelected();
    expect(sentIds(http)).toEqual([[1, 2, 3]]);
    expect(controller).toMatchObject({
      devices: [],
      allIds: [],
      selectedIds: [],
      signOutStatus: RequestStatus.success,
    });
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'تم', message: 'تم تسجيل خروج الأجهزة بنجاح' });
    expect(confirmSignOutHere).toHaveBeenCalledTimes(1);
    expect(signOutHere).toHaveBeenCalledTimes(1);
  });

  // Names need not be unique. With ids 3 and 4 both called "Pixel 7" the later entry, 4, is taken;
  // the first two rows alone hold no such name and give null.
  it.each([
    ['the last of two entries bearing its name', [...THREE, device(4, 'Pixel 7')], 4],
    ['no entry bearing its name', THREE.slice(0, 2), null],
  ])('this device is %s', async (_case, list, id) => {
    const { controller } = setup({ list: json(200, { status_code: 200, message: '', data: list }) });
    await controller.getLoginRecords();
    expect(controller.thisDeviceId).toBe(id);
  });

  it('declining to sign this device out sends nothing and keeps the selection', async () => {
    const { controller, http, signOutHere } = setup({ confirm: false });
    await controller.getLoginRecords();
    controller.toggleSelection(3);
    controller.toggleSelection(1);
    await controller.logoutSelected();
    expect(sentIds(http)).toEqual([]);
    // The ids stay in the order they were ticked, 3 before 1, and not in list order.
    expect(controller.selectedIds).toEqual([3, 1]);
    expect(signOutHere).not.toHaveBeenCalled();
  });

  it('signing out one other device of three leaves two rows and an empty selection, without asking', async () => {
    const { controller, http, confirmSignOutHere, signOutHere } = setup();
    await controller.getLoginRecords();
    controller.toggleSelection(3);
    controller.toggleSelection(2);
    // A second toggle takes the tick away: 3, then 3 and 2, then only 2. With this device no
    // longer selected, no question is due.
    controller.toggleSelection(3);
    expect(controller.selectedIds).toEqual([2]);
    await controller.logoutSelected();
    expect(sentIds(http)).toEqual([[2]]);
    // The fake would still answer with all three rows, so the two left here show that the
    // signed-out row is dropped locally.
    expect(controller.devices.map((d) => d.id)).toEqual([1, 3]);
    expect(controller.allIds).toEqual([1, 3]);
    expect(controller.selectedIds).toEqual([]);
    expect(confirmSignOutHere).not.toHaveBeenCalled();
    expect(signOutHere).not.toHaveBeenCalled();
  });

  // Id 1 is another device, so no question comes between the selection and the server's refusal.
  // Keeping the selection lets the driver repeat the attempt as it was.
  it('a refused sign-out keeps the list and the selection, and shows the server message', async () => {
    const { controller, snackBar } = setup({ signOut: json(422, { status_code: 422, message: 'يرجى اختيار جهاز' }) });
    await controller.getLoginRecords();
    controller.toggleSelection(1);
    await controller.logoutSelected();
    expect(controller.signOutStatus).toBe(RequestStatus.error);
    expect(controller.devices).toHaveLength(3);
    expect(controller.selectedIds).toEqual([1]);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'يرجى اختيار جهاز' });
  });

  // Each body has a single defect and comes with status 200, so the error arises from reading the
  // answer and not from a refused request.
  it.each([
    [
      'a device without "country_code"',
      { status_code: 200, message: '', data: [{ ...THREE[0], country_code: undefined }] },
    ],
    ['a text id', { status_code: 200, message: '', data: [{ ...THREE[0], id: '1' }] }],
    ['no "message"', { status_code: 200, data: THREE }],
    ['"data" that is no list', { status_code: 200, message: '', data: {} }],
  ])('an answer with %s is unreadable: error and its words', async (_case, body) => {
    const { controller, snackBar } = setup({ list: json(200, body) });
    await controller.getLoginRecords();
    expect(controller.loadStatus).toBe(RequestStatus.error);
    // Nothing of an unreadable answer reaches the list, even where its rows are sound and only
    // "message" is missing.
    expect(controller.devices).toEqual([]);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: FAILURE_TEXTS.unreadable });
  });
});
