// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { DOCUMENT_FIELDS } from '../state/join-request-fields';
import { call, control, pictureFile, pngBytes, signIn } from '../test-client';

/**
 * Checks the sandbox's registration path over HTTP, from a verified number through the profile and
 * join request to approval. One server is shared by the tests and its state is reset before each
 * of them. A test signs in, passes the token it gets to later calls, and sends a form made from a
 * valid base that it may alter. Refusals are judged by status and by the field names under
 * 'Validation Error'. The control API plays the office's part and shows the account state that
 * results.
 */
let sandbox: RunningSandbox;

// Port 0 lets the operating system pick a free port, so test files running in parallel do not
// compete for one.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// Many tests send a join request for 0944000002 and need it to start as profile_complete, so an
// account moved on by one test must not reach the next.
beforeEach(() => sandbox.state.reset());

/**
 * A Map holds one value per field name, so a test can replace a field with set or drop it with
 * delete before the form is built.
 */
type Entries = Map<string, string | File>;

/**
 * append sends a File as a file part under its own file name and a string as plain text; the
 * 'document sent as text' case depends on that difference.
 */
const toForm = (entries: Entries) => {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value);
  return form;
};

/**
 * Starts from a form that is accepted as it stands, with the e-mail and the invitation code left
 * blank, and hands the entries to the callback before they are turned into a form. With (e) =>
 * e.delete('avatar') the other five fields are still sent, so a refusal can only be about the
 * photo.
 */
function profileForm(change: (entries: Entries) => void = () => {}): FormData {
  const entries: Entries = new Map<string, string | File>([
    ['name', 'رامي السالم'],
    ['email', ''],
    ['birth_date', '1990-03-05'],
    ['invitation_code', ''],
    ['is_male', '1'],
    ['avatar', pictureFile('avatar.jpg', 300)],
  ]);
  change(entries);
  return toForm(entries);
}

/**
 * Builds a join request that is accepted unchanged, with city and driver_application_info left
 * blank. The documents come from DOCUMENT_FIELDS, so the base form follows that list when it
 * changes. The blanks around 12 are deliberate: the lantern number must come back as typed.
 */
function joinRequestForm(change: (entries: Entries) => void = () => {}): FormData {
  const entries: Entries = new Map<string, string | File>([
    ['trip_type_id', '1'],
    ['city_id', ''],
    ['color_id', '3'],
    ['vehicle_name', 'كيا ريو'],
    ['plate_number', '512734'],
    ['lantern_number', ' 12 '],
    ['driver_application_info', ''],
    ...DOCUMENT_FIELDS.map(({ field }): [string, File] => [field, pictureFile(`${field}.jpg`)]),
    ['vehicle_images[0]', pictureFile('front.jpg')],
    ['vehicle_images[1]', pictureFile('back.jpg')],
  ]);
  change(entries);
  return toForm(entries);
}

/** The sign-in token of 0944000002, whose profile is complete and who has sent no join request. */
async function profileCompleteDriver(): Promise<string> {
  // Verifying this number answers 450 without a token pair, so there is no access token to read
  // from the body; the login token serves the join-request calls instead.
  return (await signIn(sandbox, '0944000002')).loginToken;
}

/**
 * Sends no token, so the file URLs have to be readable without one. The bytes are compared in
 * full, which would reveal a picture that was cut short or re-encoded.
 */
const bytesOf = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe('registration of a new number', () => {
  it('goes from new through profile and join request to approved', async () => {
    const verified = await signIn(sandbox, '0955123456');
    // 220 means the number is verified but its profile is still to be filled in. It comes with
    // tokens, and the same access token serves every step below.
    expect(verified.status).toBe(220);
    const token: string = verified.body.data.tokens.access_token;

    const tripTypes = await call(sandbox, 'trip-types', { token });
    expect(tripTypes.body.data[0]).toEqual({
      id: 1,
      icon: expect.stringContaining('/sandbox/files/'),
      name: expect.any(String),
      description: expect.any(String),
    });
    expect((await call(sandbox, 'vehicle-info/colors', { token })).body.data[0]).toEqual({
      id: 1,
      hex: expect.stringMatching(/^#[0-9A-F]{6}$/),
      name: expect.any(String),
    });
    expect((await call(sandbox, 'cities', { token })).body.data[0]).toEqual({ id: 1, name: expect.any(String) });

    const completed = await call(sandbox, 'profile/complete', { token, form: profileForm() });
    expect(completed.status).toBe(200);
    expect(completed.body.data).toMatchObject({
      name: 'رامي السالم',
      birth_date: '1990-03-05',
      phone_number: '+963955123456',
      is_male: true,
      email: null,
    });
    expect(await bytesOf(completed.body.data.avatar)).toEqual(pngBytes(300));
    // With the profile complete and no join request yet, the overview moves from 220 to 450.
    expect((await call(sandbox, 'overview', { token })).status).toBe(450);

    const sent = await call(sandbox, 'join-request', { token, form: joinRequestForm() });
    expect(sent.status).toBe(200);
    const overview = await call(sandbox, 'overview', { token });
    // A request just sent is pending and has no review date; the date belongs to the later
    // center_review stage.
    expect(overview.body.data).toMatchObject({ driver_status: 'pending', center_review_at: null });

    const vehicle = (await call(sandbox, 'vehicle-info', { token })).body.data;
    // The blank city_id reads back as null, and the ids sent as text come back as objects with
    // numeric ids.
    expect(vehicle).toMatchObject({
      vehicle_name: 'كيا ريو',
      plate_number: '512734',
      lantern_number: ' 12 ',
      city: null,
      color: { id: 3 },
      trip_type: { id: 1 },
    });
    expect(vehicle.vehicle_media).toHaveLength(2);
    expect(await bytesOf(vehicle.documents_media.mechanic_image_url)).toEqual(pngBytes());

    expect((await control(sandbox, 'approve', { phone: '0955123456' })).body.account).toBe('approved');
    // The two APIs word the same state differently: the control API says approved, the driver API
    // accepted.
    expect((await call(sandbox, 'overview', { token })).body.data.driver_status).toBe('accepted');
  });

  it('refuses the join request before the profile, and a second join request', async () => {
    const token = (await signIn(sandbox, '0955123456')).body.data.tokens.access_token;
    // The form itself is valid, so 409 here can only come from the account's state, unlike the 422
    // given for bad fields.
    expect((await call(sandbox, 'join-request', { token, form: joinRequestForm() })).status).toBe(409);
    const approved = (await signIn(sandbox, '0944000004')).body.data.tokens.access_token;
    expect((await call(sandbox, 'join-request', { token: approved, form: joinRequestForm() })).status).toBe(409);
  });

  it('approves only an account that has sent its join request', async () => {
    expect((await control(sandbox, 'approve', { phone: '0944000001' })).status).toBe(409);
  });
});

describe('profile completion checks', () => {
  // Each row spoils one field and names the one that must be reported. 1990-02-30 has the right
  // shape but is no real day, so a pattern check alone would pass it. The under-age date is worked
  // out from the current year, for example 2025 gives 2015-01-01, so the row does not go stale.
  it.each([
    ['no photo', (e: Entries) => e.delete('avatar'), 'avatar'],
    ['a photo that is no picture', (e: Entries) => e.set('avatar', new File(['<html>'], 'a.html')), 'avatar'],
    ['a blank name', (e: Entries) => e.set('name', '  '), 'name'],
    ['a malformed e-mail', (e: Entries) => e.set('email', 'driver@example'), 'email'],
    ['an impossible date', (e: Entries) => e.set('birth_date', '1990-02-30'), 'birth_date'],
    [
      'a driver under 18',
      (e: Entries) => e.set('birth_date', `${new Date().getUTCFullYear() - 10}-01-01`),
      'birth_date',
    ],
    ['no gender', (e: Entries) => e.delete('is_male'), 'is_male'],
    ['a six-digit invitation code', (e: Entries) => e.set('invitation_code', '123456'), 'invitation_code'],
  ])('refuses %s', async (_case, change, field) => {
    const token = (await signIn(sandbox, '0944000001')).body.data.tokens.access_token;
    const answer = await call(sandbox, 'profile/complete', { token, form: profileForm(change) });
    expect(answer.status).toBe(422);
    // Compares the whole list of keys, so the test also fails if a field the row left alone is
    // reported.
    expect(Object.keys(answer.body['Validation Error'])).toEqual([field]);
  });
});

describe('join request checks', () => {
  it('keeps the lantern number as typed, or empty when it is blanks only', async () => {
    const token = await profileCompleteDriver();
    await call(sandbox, 'join-request', { token, form: joinRequestForm((e) => e.set('lantern_number', '   ')) });
    expect((await call(sandbox, 'vehicle-info', { token })).body.data.lantern_number).toBe('');
  });

  it.each([
    [
      'a document of exactly 5 MB and a photo of exactly 2 MB',
      (e: Entries) => {
        // The limits are inclusive: 5 × 1024 × 1024 = 5,242,880 bytes for a document and 2 × 1024
        // × 1024 = 2,097,152 for a vehicle photo. The refusal table below sends one byte more of
        // each.
        e.set('insurance_front_image', pictureFile('big.jpg', 5_242_880));
        e.set('vehicle_images[1]', pictureFile('big.jpg', 2_097_152));
      },
    ],
    [
      'six vehicle photos',
      (e: Entries) => {
        // Indexes 2 to 5 add four photos to the two in the base form, making six, the highest
        // number accepted.
        for (let i = 2; i < 6; i++) e.set(`vehicle_images[${i}]`, pictureFile(`${i}.jpg`));
      },
    ],
  ])('accepts %s', async (_case, change) => {
    const token = await profileCompleteDriver();
    expect((await call(sandbox, 'join-request', { token, form: joinRequestForm(change) })).status).toBe(200);
  });

  // A fault in one photo is reported under its indexed name, such as vehicle_images[0], while a
  // wrong count or numbering is reported under plain vehicle_images.
  it.each([
    ['a missing document', (e: Entries) => e.delete('id_back_image'), 'id_back_image'],
    ['a document sent as text', (e: Entries) => e.set('license_front_image', 'photo.jpg'), 'license_front_image'],
    [
      'a document over 5 MB',
      (e: Entries) => e.set('mechanic_image_image', pictureFile('m.jpg', 5_242_881)),
      'mechanic_image_image',
    ],
    [
      'a photo over 2 MB',
      (e: Entries) => e.set('vehicle_images[0]', pictureFile('v.jpg', 2_097_153)),
      'vehicle_images[0]',
    ],
    [
      'a file that is no picture',
      (e: Entries) => e.set('id_front_image', new File(['%PDF-1.7'], 'id.pdf')),
      'id_front_image',
    ],
    ['one vehicle photo', (e: Entries) => e.delete('vehicle_images[1]'), 'vehicle_images'],
    [
      'seven vehicle photos',
      (e: Entries) => {
        // Indexes 2 to 6 add five photos to the base two, making seven.
        for (let i = 2; i < 7; i++) e.set(`vehicle_images[${i}]`, pictureFile(`${i}.jpg`));
      },
      'vehicle_images',
    ],
    [
      'photos numbered with a gap',
      (e: Entries) => {
        // Leaves photos 0 and 2. Two photos are enough, so only the missing index 1 can cause the
        // refusal.
        e.delete('vehicle_images[1]');
        e.set('vehicle_images[2]', pictureFile('2.jpg'));
      },
      'vehicle_images',
    ],
    ['a file the form does not list', (e: Entries) => e.set('selfie', pictureFile('s.jpg')), 'selfie'],
    ['no trip type', (e: Entries) => e.set('trip_type_id', ''), 'trip_type_id'],
    ['an unknown city', (e: Entries) => e.set('city_id', '99'), 'city_id'],
    ['a blank plate number', (e: Entries) => e.set('plate_number', ' '), 'plate_number'],
  ])('refuses %s, naming the field', async (_case, change, field) => {
    const token = await profileCompleteDriver();
    const answer = await call(sandbox, 'join-request', { token, form: joinRequestForm(change) });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ status_code: 422, message: expect.any(String) });
    expect(Object.keys(answer.body['Validation Error'])).toEqual([field]);
    // A refused form must leave the account where it was, so that the driver can correct it and
    // send it again.
    expect((await control(sandbox, 'state?phone=0944000002')).body.account).toBe('profile_complete');
  });

  it('names every missing document at once', async () => {
    const token = await profileCompleteDriver();
    const form = joinRequestForm((e) => {
      for (const { field } of DOCUMENT_FIELDS) e.delete(field);
    });
    const answer = await call(sandbox, 'join-request', { token, form });
    // Array equality checks order as well, so the errors must follow the order of DOCUMENT_FIELDS.
    expect(Object.keys(answer.body['Validation Error'])).toEqual(DOCUMENT_FIELDS.map(({ field }) => field));
    expect(answer.body['Validation Error'].insurance_front_image).toEqual(['يرجى إرفاق صورة التأمين الأمامية']);
  });
});
