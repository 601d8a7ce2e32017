/*
 * Tests registration from the controller down to the recorded HTTP request. setup builds the real
 * parts through createRegisterControllerParts and replaces only the edges: picture picker, snack
 * bar, navigator, store, profile and overview services, and the HTTP answers. Picks and requests
 * run on after the call that starts them, so a test waits with settle or untilPhotos before it
 * looks at the form parts, messages, focus requests or the order kept in steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenderEnum } from '#/base/enums/gender-enum';
import { RequestStatus } from '#/base/enums/request-status';
import { ProfileModel } from '#/base/models/profile-model';
import { registry } from '#/core/di/registry';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import { createRegisterControllerParts } from '#/features/auth/binding/register-controller-parts';
import { type DocumentSlot, documentSlotInfo } from '#/features/auth/controllers/document-slots';
import { PROFILE_IMAGE_OPTIONS } from '#/features/auth/controllers/profile-completion';
import { RegisterController, type RegisterField } from '#/features/auth/controllers/register-controller';
import { DOCUMENT_IMAGE_OPTIONS } from '#/features/auth/controllers/registration-documents';
import { VEHICLE_IMAGE_OPTIONS } from '#/features/auth/controllers/vehicle-photos';
import type { ImagePickerPort, ImagePickSource } from '#/platform/image-picker/image-picker-port';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, type FakeHandler, json, type RecordedRequest } from '#/test/fakes/fake-http';

/**
 * The fixed answer of the profile test, whatever was sent. What counts is its id, which must end
 * up stored as the text 41.
 */
const PROFILE_JSON = {
  id: 41,
  name: 'سامر',
  avatar: null,
  phone_number: '+963944000001',
  birth_date: '1990-03-05',
  role_id: 2,
  role_name: 'driver',
  email: null,
  is_male: true,
  sos_number: null,
};

/** A picture of the given size; `seed` makes its bytes (and so its identity) its own. */
function picture(name: string, size = 1000, seed = name.length): File {
  const bytes = new Uint8Array(size);
  // With a seed below 251 both lines give the same number, so the file is filled with one value.
  // Equal size and seed mean equal pictures, and the default seed is the name's length: a.jpg and
  // b.jpg would be duplicates without seeds of their own.
  bytes.fill(seed % 256);
  bytes[0] = seed % 251;
  return new File([bytes], name, { type: 'image/jpeg' });
}

/**
 * Each pick takes the next queued answer. An empty queue answers like a cancelled pick, null or no
 * files, so a test queues exactly what it wants returned.
 */
class FakePicker implements ImagePickerPort {
  single: (File | null)[] = [];
  multi: File[][] = [];
  pickImage = vi.fn(async () => this.single.shift() ?? null);
  pickMultiImage = vi.fn(async () => this.multi.shift() ?? []);
}

/**
 * The handler decides the HTTP answers, by default an empty 200 for each request; source is what
 * the chooser will report, by default the gallery.
 */
function setup(options: { handler?: FakeHandler; source?: ImagePickSource } = {}) {
  const api = createFakeApi({
    handler: options.handler ?? (() => json(200, { status_code: 200, message: '', data: {} })),
  });
  const picker = new FakePicker();
  const snackBar = { show: vi.fn(() => true) };
  const navigator = { push: vi.fn((_name: string) => true), replaceAll: vi.fn((_name: string) => true) };
  // One list written by three fakes, because separate mocks would not show the order between them
  // at a glance.
  const steps: string[] = [];
  const profileService = {
    getProfileDataAndStoreIt: vi.fn(async (args?: { tempProfileModel?: ProfileModel }) => {
      // A call with arguments comes from the profile completion, one without from the join
      // request.
      steps.push(args ? 'profile(temp)' : 'profile(fetch)');
      return args?.tempProfileModel ?? null;
    }),
  };
  const overviewService = {
    overView: vi.fn(async () => {
      // The extra turn makes the overview finish late: if the join request did not await it,
      // replaceAll would be recorded first.
      await Promise.resolve();
      steps.push('overview');
      return null;
    }),
  };
  navigator.replaceAll.mockImplementation((name: string) => {
    steps.push(`replaceAll ${name}`);
    return true;
  });
  const source = { current: options.source ?? ('gallery' as ImagePickSource) };
  // Answers at once in place of a dialog, and reads source.current at each call.
  const chooseImageSource = vi.fn((onPick: (source: ImagePickSource) => void) => onPick(source.current));
  // The production factory, so the wiring between the parts is tested too. The parts are returned
  // beside the controller for tests that reach joinRequest or lists directly.
  const parts = createRegisterControllerParts({
    referenceApi: new ReferenceApi(api.repository),
    registrationApi: new RegistrationApi(api.repository),
    imagePicker: picker,
    profileService,
    overviewService,
    store: { createStringSafe: (key, value) => api.secureStore.set(key, value) },
    navigator,
    snackBar,
    chooseImageSource,
  });
  const controller = new RegisterController(parts);
  return {
    controller,
    parts,
    ...api,
    picker,
    snackBar,
    navigator,
    profileService,
    overviewService,
    steps,
    source,
    chooseImageSource,
  };
}

/** Waits until the vehicle photos held reach the count (their identity is hashed off the main path). */
async function untilPhotos(controller: RegisterController, count: number): Promise<void> {
  // Retries until the count is right and fails the test on timeout. A count that already holds
  // passes at once, so a test expecting no change also needs settle.
  await vi.waitFor(() => expect(controller.vehicleImages).toHaveLength(count));
}

/** Lets the picks and requests started by a call run to their end. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the waiting promise callbacks run, and twenty rounds leave room for
  // chains of several awaits. It depends on real timers.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function formParts(request: RecordedRequest): [string, string][] {
  // Works only for a request sent as form data. Pairs in a list, not an object, keep the order
  // visible to toEqual; a file is reduced to its name.
  const form = request.body as FormData;
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * The order in which the join request reports missing documents. The mechanic picture comes before
 * the identity pictures here but after them in the upload, so the upload test does not pass just
 * by keeping the picking order.
 */
const ALL_SLOTS: DocumentSlot[] = [
  'insuranceFront',
  'insuranceBack',
  'licenseFront',
  'licenseBack',
  'mechanic',
  'idFront',
  'idBack',
];

/** A controller whose join request passes every check. */
async function readyForJoinRequest(context: ReturnType<typeof setup>) {
  const { controller, picker } = context;
  controller.setVehicleName('كيا ريو');
  controller.setPlateNumber(' 123456 ');
  controller.selectTripType({ id: 2, icon: null, name: 'مكيفة', description: null });
  for (const slot of ALL_SLOTS) {
    picker.single.push(picture(`${slot}.jpg`));
    controller.pickSingleDocument(documentSlotInfo(slot).pickerLabel, slot);
    // Each pick ends before the next picture is queued, so the queue never holds pictures for two
    // slots.
    await settle();
  }
  // Both names have nine characters, so without the seeds 1 and 2 the pictures would be equal and
  // the second would be dropped as a duplicate.
  picker.multi.push([picture('car-1.jpg', 1000, 1), picture('car-2.jpg', 1000, 2)]);
  controller.pickVehicleImagesWithLimit();
  await untilPhotos(controller, 2);
}

// Registered objects and fake timers would otherwise carry over into the next test.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('RegisterController profile completion', () => {
  it('sends the fields and the avatar in order, then stores the profile id and opens the join request', async () => {
    const context = setup({ handler: () => json(200, { status_code: 200, message: 'تم', data: PROFILE_JSON }) });
    const { controller, http, picker, secureStore, profileService, navigator } = context;
    controller.setFullName('  سامر الأحمد ');
    // A blank e-mail is acceptable and goes out as an empty string.
    controller.setEmail('  ');
    controller.setInvitationCode(' 1234567 ');
    // Month 2 is March, hence 1990-03-05 in the request.
    controller.chooseDateOfBirth(new Date(1990, 2, 5));
    controller.chooseGender(GenderEnum.female);
    picker.single.push(picture('me.jpg'));
    controller.pickProfileImage();
    await settle();

    controller.onCompleteProfileConfirm();
    // Read with no wait in between: loading must be set within the call itself, or a second tap
    // could send again.
    expect(controller.profileStatus).toBe(RequestStatus.loading);
    await settle();

    const [request] = http.to('profile/complete');
    expect(formParts(request)).toEqual([
      ['name', 'سامر الأحمد'],
      ['email', ''],
      ['birth_date', '1990-03-05'],
      ['invitation_code', '1234567'],
      ['is_male', '0'],
      ['avatar', 'file:me.jpg'],
    ]);
    expect(picker.pickImage).toHaveBeenCalledWith('gallery', { ...PROFILE_IMAGE_OPTIONS, purpose: 'avatar' });
    expect(controller.profileStatus).toBe(RequestStatus.success);
    expect(secureStore.values.get('isRegistered')).toBe('true');
    expect(secureStore.values.get('profileId')).toBe('41');
    expect(profileService.getProfileDataAndStoreIt.mock.calls[0][0]?.tempProfileModel).toBeInstanceOf(ProfileModel);
    expect(navigator.push).toHaveBeenCalledWith('/driverRegisterPage');
  });

  it('sends is_male 1 for male and shows a failure under the title "خطأ"', async () => {
    const { controller, http, snackBar, navigator } = setup({
      handler: () => json(422, { status_code: 422, message: 'البيانات المدخلة غير صالحة' }),
    });
    controller.chooseGender(GenderEnum.male);
    // Called directly, which skips the confirm's checks, so neither photo nor date is needed.
    await controller.performRegister();
    // With no avatar the body is JSON text rather than form data, so formParts does not apply.
    expect(JSON.parse(http.requests[0].body as string)).toMatchObject({ is_male: '1' });
    expect(controller.profileStatus).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'البيانات المدخلة غير صالحة' });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('keeps a gender pre-filled by sign-in unconfirmed, so the profile is not sent until one is chosen', async () => {
    const { controller, picker, http, snackBar } = setup();
    controller.prefillFromSignIn({ name: 'سامر', email: 'samer@example.com', isMale: 1 });
    expect([controller.fullName, controller.email, controller.gender]).toEqual(['سامر', 'samer@example.com', 'male']);
    expect(controller.isGenderChosen).toBe(false);

    // Photo and date are supplied so that the gender is the only piece left to refuse.
    picker.single.push(picture('me.jpg'));
    controller.pickProfileImage();
    await settle();
    controller.chooseDateOfBirth(new Date(1995, 0, 9));
    controller.onCompleteProfileConfirm();
    expect(snackBar.show).toHaveBeenLastCalledWith({ title: 'تنبيه', message: 'الرجاء اختيار الجنس' });
    expect(http.requests).toHaveLength(0);

    // A 0 does not switch to female; the earlier value remains.
    controller.prefillFromSignIn({ isMale: 0 });
    expect(controller.gender).toBe(GenderEnum.male);
  });

  // Each row spoils one piece and leaves the others valid, so the message and the focused field
  // can only come from that piece.
  it.each([
    ['a bad e-mail', { email: 'a@b' }, { title: 'خطأ', message: 'الرجاء ملء الحقول بشكل صحيح' }, 'email'],
    ['no photo', { photo: false }, { title: 'خطأ', message: 'الرجاء إدخال صورة' }, 'profileImage'],
    ['no date', { date: false }, { title: 'تنبيه', message: 'الرجاء إدخال تاريخ الميلاد' }, 'dateOfBirth'],
    ['no gender', { gender: false }, { title: 'تنبيه', message: 'الرجاء اختيار الجنس' }, 'gender'],
  ])(
    'stops the profile at %s and takes the driver there',
    async (_name, missing: { email?: string; photo?: boolean; date?: boolean; gender?: boolean }, shown, field) => {
      const { controller, picker, http, snackBar } = setup();
      controller.setEmail(missing.email ?? 'samer@example.com');
      if (missing.photo !== false) {
        picker.single.push(picture('me.jpg'));
        controller.pickProfileImage();
        await settle();
      }
      if (missing.date !== false) controller.chooseDateOfBirth(new Date(1990, 2, 5));
      if (missing.gender !== false) controller.chooseGender(GenderEnum.male);
      controller.onCompleteProfileConfirm();
      expect(snackBar.show).toHaveBeenCalledWith(shown);
      expect(controller.focusRequest.field).toBe(field);
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe('RegisterController join request', () => {
  it('sends every field and file in order, then stores, restores and opens the status screen', async () => {
    const context = setup();
    const { controller, http, secureStore, snackBar, steps } = context;
    await readyForJoinRequest(context);
    // Kept with its spaces in the expected parts, unlike the trimmed plate number and joining
    // information. No colour is chosen, so color_id is empty.
    controller.setLanternNumber(' 12 ');
    controller.setJoiningInformation('  سائق منذ عشر سنوات ');
    controller.selectCity({ id: 3, name: 'حلب' });

    controller.onDriverRegisterConfirm();
    expect(controller.isSending).toBe(true);
    await settle();

    expect(formParts(http.to('join-request')[0])).toEqual([
      ['trip_type_id', '2'],
      ['city_id', '3'],
      ['color_id', ''],
      ['vehicle_name', 'كيا ريو'],
      ['plate_number', '123456'],
      ['lantern_number', ' 12 '],
      ['driver_application_info', 'سائق منذ عشر سنوات'],
      ['insurance_front_image', 'file:insuranceFront.jpg'],
      ['insurance_back_image', 'file:insuranceBack.jpg'],
      ['license_front_image', 'file:licenseFront.jpg'],
      ['license_back_image', 'file:licenseBack.jpg'],
      ['id_front_image', 'file:idFront.jpg'],
      ['id_back_image', 'file:idBack.jpg'],
      ['mechanic_image_image', 'file:mechanic.jpg'],
      ['vehicle_images[0]', 'file:car-1.jpg'],
      ['vehicle_images[1]', 'file:car-2.jpg'],
    ]);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'نجاح', message: 'تم إرسال طلب الانضمام بنجاح' });
    expect(secureStore.values.get('isRegisteredAsDriver')).toBe('true');
    // The profile is fetched again, and the stack is replaced only once the overview is in.
    expect(steps).toEqual(['profile(fetch)', 'overview', 'replaceAll /requestStatePage']);
    expect(controller.isSending).toBe(false);
  });

  it.each([
    ['   ', ''],
    [' 12 ', ' 12 '],
  ])('sends the lantern number %j as %j', (typed, sent) => {
    // The body is read straight from the join request, so no pictures or request are needed.
    const { controller, parts } = setup();
    controller.setLanternNumber(typed);
    expect(parts.joinRequest.joinRequestBody().lantern_number).toBe(sent);
  });

  // Each row leaves its piece and every later one missing; the first message must be that row's.
  // The third column is where the driver is taken to fix it.
  const CHECKS: [string, string, RegisterField][] = [
    ['vehicle name', 'يرجى إدخال اسم المركبة', 'vehicleName'],
    ['plate number', 'يرجى إدخال رقم اللوحة', 'plateNumber'],
    ['insuranceFront', 'يرجى إرفاق صورة التأمين الأمامية', 'insuranceFront'],
    ['insuranceBack', 'يرجى إرفاق صورة التأمين الخلفية', 'insuranceBack'],
    ['licenseFront', 'يرجى إرفاق رخصة السواقة (الوجه الأمامي)', 'licenseFront'],
    ['licenseBack', 'يرجى إرفاق رخصة السواقة (الوجه الخلفي)', 'licenseBack'],
    ['mechanic', 'يرجى إرفاق صورة الميكانيك', 'mechanic'],
    ['vehicle photos', 'الرجاء إرفاق صورتين للمركبة على الأقل', 'vehicleImages'],
    ['idFront', 'يرجى إرفاق صورة الهوية (الوجه الأمامي)', 'idFront'],
    ['idBack', 'يرجى إرفاق صورة الهوية (الوجه الخلفي)', 'idBack'],
  ];

  it.each(CHECKS.map(([piece, message, field], index) => [index + 1, piece, message, field] as const))(
    'check %i: without the %s it stops at its message',
    async (position, _piece, message, field) => {
      const context = setup();
      const { controller, picker, http, snackBar } = context;
      // Everything listed before the failing check is present: position 3 gives vehicle name and
      // plate number, so insuranceFront is the first gap.
      const present = CHECKS.slice(0, position - 1).map(([piece]) => piece);
      if (present.includes('vehicle name')) controller.setVehicleName('كيا ريو');
      if (present.includes('plate number')) controller.setPlateNumber('123');
      for (const slot of ALL_SLOTS.filter((slot) => present.includes(slot))) {
        picker.single.push(picture(`${slot}.jpg`));
        controller.pickSingleDocument('x', slot);
        await settle();
      }
      // One photo is held even when the photo check is the one that fails: one is not enough.
      const photos = present.includes('vehicle photos')
        ? [picture('a.jpg', 10, 1), picture('b.jpg', 10, 2)]
        : [picture('a.jpg', 10, 1)];
      picker.multi.push(photos);
      controller.pickVehicleImagesWithLimit();
      await untilPhotos(controller, photos.length);

      // Called directly because the trip type is never chosen here: the form behind
      // onDriverRegisterConfirm would refuse without a snack bar message before the gap search
      // starts.
      await controller.performDriverRegister();
      expect(snackBar.show).toHaveBeenLastCalledWith({ title: 'تنبيه', message });
      expect(controller.focusRequest.field).toBe(field);
      expect(http.requests).toHaveLength(0);
      expect(controller.isSending).toBe(false);
    },
  );

  it('takes the driver to the first failing field of the form, in the order shown, on every refused tap', () => {
    const { controller, http } = setup();
    controller.setPlateNumber('');
    controller.onDriverRegisterConfirm();
    // Name, trip type and plate are all missing, and the name comes first in the form.
    expect([controller.focusRequest.field, controller.focusRequest.serial]).toEqual(['vehicleName', 1]);
    controller.onDriverRegisterConfirm();
    // Same field, new serial: that is how the screen notices a second wish.
    expect(controller.focusRequest.serial).toBe(2);
    controller.setVehicleName('كيا ريو');
    controller.onDriverRegisterConfirm();
    expect(controller.focusRequest.field).toBe('tripType');
    controller.selectTripType({ id: 1, icon: null, name: 'عادية', description: null });
    controller.onDriverRegisterConfirm();
    expect(controller.focusRequest.field).toBe('plateNumber');
    expect(http.requests).toHaveLength(0);

    // The full-name form uses the same guide, so its failures show up in the same focusRequest.
    // The two-letter name is refused, the four-letter one accepted, and then the code 12 is the
    // first failure.
    controller.setFullName('سا');
    controller.setInvitationCode('12');
    controller.onFullNameConfirm();
    expect(controller.focusRequest.field).toBe('fullName');
    controller.setFullName('سامر');
    controller.onFullNameConfirm();
    expect(controller.focusRequest.field).toBe('invitationCode');
  });

  it('blocks the form without a trip type, and not without colour or city', async () => {
    const context = setup();
    const { controller, parts, http } = context;
    await readyForJoinRequest(context);
    // Cleared on the list object itself; the controller and the join request see it because they
    // share that object.
    parts.lists.selectedTripTypeId = '';
    controller.onDriverRegisterConfirm();
    expect(controller.tripTypeMessage).toBe('يرجى اختيار نوع الرحلة');
    expect(http.requests).toHaveLength(0);

    // Only the trip type is put back; city and colour are still empty and the request goes out.
    controller.selectTripType({ id: 1, icon: null, name: 'عادية', description: null });
    controller.onDriverRegisterConfirm();
    await settle();
    expect(http.to('join-request')).toHaveLength(1);
  });

  // The server's own message is shown as it came, while a thrown transport error gets a fixed
  // text.
  it.each<[string, FakeAnswer | 'throw', string]>([
    [
      'an error answer',
      json(409, { status_code: 409, message: 'تم إرسال طلب الانضمام مسبقاً' }),
      'تم إرسال طلب الانضمام مسبقاً',
    ],
    ['a transport failure', 'throw', FAILURE_TEXTS.transport],
  ])('shows %s under "خطأ" and allows sending again', async (_name, answer, message) => {
    const context = setup({
      handler: () => {
        if (answer === 'throw') throw new Error('offline');
        return answer;
      },
    });
    const { controller, snackBar, navigator } = context;
    await readyForJoinRequest(context);
    await controller.performDriverRegister();
    expect(snackBar.show).toHaveBeenLastCalledWith({ title: 'خطأ', message });
    expect(controller.isSending).toBe(false);
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('sends once while an upload runs', async () => {
    // Replaced by the real resolver once a request arrives; until release is called the upload
    // stays open.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const context = setup({ handler: () => new Promise<FakeAnswer>((resolve) => (release = resolve)) });
    const { controller, http } = context;
    await readyForJoinRequest(context);
    controller.onDriverRegisterConfirm();
    // Gives the handler time to run, since release does nothing before that.
    await settle();
    // Both ways in are tried: the confirm and the direct call each return early on isSending.
    controller.onDriverRegisterConfirm();
    await controller.performDriverRegister();
    expect(http.to('join-request')).toHaveLength(1);
    release(json(200, { status_code: 200, message: '', data: {} }));
    await settle();
    expect(controller.isSending).toBe(false);
  });

  it('still reaches the status screen when the overview fails after the request went through', async () => {
    const context = setup();
    const { controller, overviewService, navigator, snackBar } = context;
    // Once only, and after a successful upload: the flow logs the failure and goes on to the
    // status screen.
    overviewService.overView.mockRejectedValueOnce(new Error('repository broke'));
    await readyForJoinRequest(context);
    await controller.performDriverRegister();
    expect(navigator.replaceAll).toHaveBeenCalledWith('/requestStatePage');
    expect(snackBar.show).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ' }));
  });
});

describe('RegisterController pictures', () => {
  // 5 MB is 5 * 1024 * 1024 = 5,242,880 bytes, and the limit itself is still allowed. The rows
  // also cover both sources.
  it.each<[string, ImagePickSource, number, boolean]>([
    ['accepts a document of exactly 5 MB', 'camera', 5_242_880, true],
    ['refuses a document one byte above 5 MB', 'gallery', 5_242_881, false],
  ])('%s', async (_name, source, size, kept) => {
    const { controller, picker, snackBar } = setup({ source });
    picker.single.push(picture('licence.jpg', size));
    controller.pickSingleDocument('رخصة السواقة الأمامية', 'licenseFront');
    await settle();
    expect(picker.pickImage).toHaveBeenCalledWith(source, {
      ...DOCUMENT_IMAGE_OPTIONS,
      purpose: 'license_front_image',
    });
    // The ?? null makes a refused document compare as null whether the slot is null or undefined.
    expect(controller.documents.licenseFront?.size ?? null).toBe(kept ? size : null);
    if (!kept) {
      expect(snackBar.show).toHaveBeenCalledWith({
        title: 'حجم كبير',
        message: 'رخصة السواقة الأمامية يجب ألا يتجاوز 5 MB',
      });
    }
  });

  it('holds the first six gallery photos within 2 MB and not held already, and stops there', async () => {
    const { controller, picker, snackBar } = setup();
    const same = picture('same.jpg', 500, 7);
    // 2 MB is 2,097,152 bytes. Of these nine, big.jpg is one byte over and same-again.jpg repeats
    // the bytes of same.jpg; seven remain, and p7.jpg falls to the limit of six. Its seed is 8
    // because 7 would make it equal to same.jpg.
    picker.multi.push([
      picture('p1.jpg', 2_097_152, 1),
      picture('big.jpg', 2_097_153, 2),
      same,
      new File([same], 'same-again.jpg'),
      picture('p3.jpg', 500, 3),
      picture('p4.jpg', 500, 4),
      picture('p5.jpg', 500, 5),
      picture('p6.jpg', 500, 6),
      picture('p7.jpg', 500, 8),
    ]);
    controller.pickVehicleImagesWithLimit();
    await untilPhotos(controller, 6);
    // Six may be reached while the pick is still running; this gives a seventh photo the chance to
    // show up.
    await settle();

    expect(picker.pickMultiImage).toHaveBeenCalledWith({ ...VEHICLE_IMAGE_OPTIONS, purpose: 'vehicle_images' });
    expect(controller.vehicleImages.map((file) => file.name)).toEqual([
      'p1.jpg',
      'same.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
      'p6.jpg',
    ]);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'حجم كبير', message: 'كل صورة للمركبة يجب ألا تتجاوز 2MB' });
    expect(controller.canAddVehicleImages).toBe(false);

    // At the limit the refusal comes before the picker is asked, so the call count stays at 1.
    controller.pickVehicleImagesWithLimit();
    expect(snackBar.show).toHaveBeenLastCalledWith({ title: 'تنبيه', message: 'يمكن إضافة 6 صور كحد أقصى للمركبة' });
    expect(picker.pickMultiImage).toHaveBeenCalledTimes(1);

    controller.removeVehicleImage(0);
    expect(controller.canAddVehicleImages).toBe(true);
  });

  it('keeps one entry when the same picture is picked again from the camera', async () => {
    const { controller, picker } = setup({ source: 'camera' });
    // The first two have the same size and seed, so the same bytes; the third differs by its seed.
    picker.single.push(picture('shot.jpg', 300, 9), picture('shot.jpg', 300, 9), picture('next.jpg', 300, 10));
    for (const held of [1, 1, 2]) {
      controller.pickVehicleImagesWithLimit();
      await untilPhotos(controller, held);
      // Needed in the second round, where one photo is already held and untilPhotos passes before
      // the pick has ended.
      await settle();
    }
    expect(picker.pickImage).toHaveBeenCalledWith('camera', { ...VEHICLE_IMAGE_OPTIONS, purpose: 'vehicle_images' });
    expect(controller.vehicleImages.map((file) => file.name)).toEqual(['shot.jpg', 'next.jpg']);
  });

  it.each([
    ['the driver cancels a pick', false],
    ['the picker fails', true],
  ])('changes nothing when %s', async (_name, fails) => {
    const { controller, picker } = setup();
    if (fails) {
      // Rejects on each call, since the profile photo and the document both go through pickImage.
      // In the cancelled row the empty queues do the work.
      picker.pickImage.mockRejectedValue(new Error('camera busy'));
      picker.pickMultiImage.mockRejectedValue(new Error('camera busy'));
    }
    controller.pickProfileImage();
    controller.pickSingleDocument('x', 'idBack');
    controller.pickVehicleImagesWithLimit();
    await settle();
    expect([controller.profileImage, controller.documents.idBack, controller.vehicleImages.length]).toEqual([
      null,
      null,
      0,
    ]);
  });
});

describe('RegisterController reference lists', () => {
  it('loads the three lists concurrently; a failed one stays empty without a message', async () => {
    const pending = new Map<string, (answer: FakeAnswer) => void>();
    const context = setup({
      // Keeps each request open and files its resolver under the path after /v1/, so the test
      // answers them one by one.
      handler: (request) => new Promise<FakeAnswer>((resolve) => pending.set(request.url.split('/v1/')[1], resolve)),
    });
    const { controller, snackBar } = context;
    controller.loadReferenceData();
    await settle();

    // All three are open with none answered, which is what concurrent means here. Sorted, so the
    // order of starting is not tested.
    expect([...pending.keys()].sort()).toEqual(['cities', 'trip-types', 'vehicle-info/colors']);
    expect([controller.isCitiesLoading, controller.isColorsLoading, controller.isTripTypesLoading]).toEqual([
      true,
      true,
      true,
    ]);

    pending.get('vehicle-info/colors')!(json(500, { status_code: 500, message: 'Server down' }));
    pending.get('cities')!(
      json(200, { status_code: 200, message: '', data: [{ id: 1, name: 'دمشق' }, { name: 'بلا رقم' }] }),
    );
    pending.get('trip-types')!(json(200, { status_code: 200, message: '' }));
    await settle();

    expect(controller.colors).toEqual([]);
    expect(controller.isColorsLoading).toBe(false);
    expect(controller.cities.map((city) => city.name)).toEqual(['دمشق', 'بلا رقم']);
    expect(controller.tripTypes).toEqual([]);
    expect(snackBar.show).not.toHaveBeenCalled();

    // An item without an id is chosen as the text "null".
    controller.selectCity(controller.cities[1]);
    expect([controller.selectedCityId, controller.selectedCityName]).toEqual(['null', 'بلا رقم']);
  });

  it('asks again only for the lists it does not hold', async () => {
    const { controller, http } = setup({
      // Cities succeed and the other two fail, so after the first load only the cities are held.
      handler: (request) =>
        request.url.endsWith('cities')
          ? json(200, { status_code: 200, data: [{ id: 1, name: 'دمشق' }] })
          : json(500, { status_code: 500, message: 'x' }),
    });
    controller.loadReferenceData();
    await settle();
    // Colours and trip types are still empty and no longer loading, so load starts them again;
    // cities is skipped.
    controller.loadReferenceData();
    await settle();
    expect(http.to('cities')).toHaveLength(1);
    expect(http.to('trip-types')).toHaveLength(2);
  });
});
