/*
 * Exercises the profile controller against a fake HTTP layer: loading and caching the profile,
 * reading gender and birth date, collecting vehicle photos and parsing colour codes. The API, the
 * repository and the profile service are real classes, so the model parsing is tested along with
 * the controller. The cached profile is module-level state, which is why it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenderEnum } from '#/base/enums/gender-enum';
import { RequestStatus } from '#/base/enums/request-status';
import { ProfileModel } from '#/base/models/profile-model';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, ProfileService, profileValues, setCachedProfile } from '#/core/services/profile-service';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';

/**
 * The phone number has two plus signs on purpose: the controller strips just the first, so
 * "+963+944000004" becomes "963+944000004".
 */
const PROFILE = {
  id: 42,
  name: 'سامر',
  avatar: 'http://127.0.0.1/a.png',
  phone_number: '+963+944000004',
  birth_date: '1990-04-02',
  email: 's@x.sy',
  is_male: true,
};

const VEHICLE = {
  id: 5,
  vehicle_name: 'Kia Rio',
  vehicle_media: [
    { id: 501, media_url: 'http://127.0.0.1/v1.png' },
    { id: 502, media_url: 'http://127.0.0.1/v2.png' },
  ],
  documents_media: { id: 5, insurance_front_url: 'http://127.0.0.1/i.png', license_ends_at: '2033-01-01' },
  color: { id: 1, name: 'أبيض', hex: '#FFFFFF' },
};

/**
 * Builds a controller on its own fake server. A test overrides either answer, and whatever is left
 * out succeeds with the fixtures above.
 */
function setup(answers: { profile?: FakeAnswer; vehicle?: FakeAnswer } = {}) {
  const fake = createFakeApi({
    // Requests are told apart by the end of the URL; anything that is not the vehicle request gets
    // the profile answer.
    handler: (request) =>
      request.url.endsWith('vehicle-info')
        ? (answers.vehicle ?? json(200, { status_code: 200, data: VEHICLE }))
        : (answers.profile ?? json(200, { status_code: 200, message: '', data: PROFILE })),
  });
  const profileService = new ProfileService(new AccountApi(fake.repository), fake.store);
  // The spy still calls the real method, so storing takes place while its arguments are recorded.
  const storeIt = vi.spyOn(profileService, 'getProfileDataAndStoreIt');
  const snackBar = { show: vi.fn(() => true) };
  const controller = new ProfileController({ accountApi: new AccountApi(fake.repository), profileService, snackBar });
  return { ...fake, controller, snackBar, storeIt };
}

// Controllers copy the cached profile when constructed, so a leftover one would change the
// starting values of the next test.
afterEach(() => forgetCachedProfile());

describe('ProfileController', () => {
  it('starts from the cached profile, then loads the profile into its fields', async () => {
    // Set before the controller is created, because the constructor reads the cache once for name,
    // email and phone.
    setCachedProfile(ProfileModel.fromJson({ id: 42, name: 'قديم', phone_number: '0944', avatar: 'old.png' }));
    const { controller, storeIt } = setup();
    expect(controller.name).toBe('قديم');
    controller.onInit();
    // The displayed name and avatar are filled from the cache by onInit, not by the constructor,
    // and so are checked after it.
    expect(controller.displayedName).toBe('قديم');
    expect(controller.displayedAvatar).toBe('old.png');
    expect(controller.profileStatus).toBe(RequestStatus.loading);

    // The load started by onInit is not returned to the caller, so its end can be seen only
    // through the status.
    await vi.waitFor(() => expect(controller.profileStatus).toBe(RequestStatus.success));
    expect(controller).toMatchObject({
      name: 'سامر',
      email: 's@x.sy',
      phone: '963+944000004',
      dateOfBirthText: '1990-04-02',
      gender: GenderEnum.male,
      displayedName: 'سامر',
      displayedAvatar: 'http://127.0.0.1/a.png',
    });
    expect(controller.dateOfBirth?.getFullYear()).toBe(1990);
    expect(profileValues.cachedProfile?.name).toBe('سامر');
    expect(storeIt).toHaveBeenCalledWith({ tempProfileModel: profileValues.cachedProfile });
  });

  it('a failed load shows "خطأ" with the message and keeps every previous value', async () => {
    const cached = ProfileModel.fromJson({ id: 42, name: 'قديم', phone_number: '0944' });
    setCachedProfile(cached);
    const { controller, snackBar } = setup({ profile: json(500, { status_code: 500, message: 'تعذر التحميل' }) });
    await controller.getProfileData();

    expect(controller.profileStatus).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'تعذر التحميل' });
    expect(controller.name).toBe('قديم');
    // Compares identity, not content: the failed load must leave the very same object in the
    // cache.
    expect(profileValues.cachedProfile).toBe(cached);
  });

  // The text "TRUE" counts as true in any case, the number 1 counts as not male, and a missing
  // member leaves the gender unset instead of defaulting.
  it.each([
    [{ is_male: 'TRUE' }, GenderEnum.male],
    [{ is_male: 1 }, GenderEnum.female],
    [{ is_male: false }, GenderEnum.female],
    [{}, null],
  ])('"is_male" of %j gives the gender %s', (member, gender) => {
    const { controller } = setup();
    controller.assignGender(ProfileModel.fromJson({ id: 1, phone_number: '0944', ...member }));
    expect(controller.gender).toBe(gender);
  });

  // The text is kept as sent in all three cases, but a date needs the year-month-day form and a
  // real day. "1990-02-30" matches the form, yet the Date constructor rolls it over to 2 March, so
  // it is rejected. Months count from 0, which makes April 3.
  it.each([
    ['1990-04-02', '1990-04-02', [1990, 3, 2]],
    ['2 April 1990', '2 April 1990', null],
    ['1990-02-30', '1990-02-30', null],
  ])('birth date %j shows %j and reads as the date %j', (birthDate, text, parts) => {
    const { controller } = setup();
    controller.assignDateOfBirth(ProfileModel.fromJson({ id: 1, phone_number: '0944', birth_date: birthDate }));
    expect(controller.dateOfBirthText).toBe(text);
    const date = controller.dateOfBirth;
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
  });

  it('vehicle information: photos of every successful load are appended; a failure only ends the loading', async () => {
    const { controller } = setup();
    await controller.getVehicleInfo();
    expect(controller.isVehicleInfoLoading).toBe(false);
    expect(controller.vehicleInfo.data?.vehicleName).toBe('Kia Rio');
    expect(controller.vehicleInfo.data?.documentsMedia?.texts.license_ends_at).toBe('2033-01-01');
    await controller.getVehicleInfo();
    // The second load appends to the photos already held, so the two fixture ids appear twice.
    expect(controller.vehiclePhotos.map((photo) => photo.id)).toEqual([501, 502, 501, 502]);

    const failing = setup({ vehicle: json(404, { status_code: 404, message: 'لا توجد معلومات مركبة بعد' }) });
    // Not awaited yet, so the loading flag can be checked while the request is pending.
    const loading = failing.controller.getVehicleInfo();
    expect(failing.controller.isVehicleInfoLoading).toBe(true);
    await loading;
    expect(failing.controller.isVehicleInfoLoading).toBe(false);
    expect(failing.controller.vehicleInfo.data).toBeNull();
    expect(failing.snackBar.show).not.toHaveBeenCalled();
  });

  // Three digits are doubled and six get an opaque alpha in front: "abc" becomes "aabbcc", then
  // "FFaabbcc". Eight digits keep their own alpha. Codes that are empty once spaces and "#" are
  // removed, hold non-hex letters or run to nine digits give null.
  it.each([
    ['abc', 0xffaabbcc],
    ['#FFBE00', 0xffffbe00],
    [' ##2196f3 ', 0xff2196f3],
    ['80FF0000', 0x80ff0000],
    ['', null],
    ['  # ', null],
    ['#GGGGGG', null],
    ['123456789', null],
  ])('hexToColor(%j) is %s', (code, colour) => {
    const { controller } = setup();
    expect(controller.hexToColor(code)).toBe(colour);
  });
});
