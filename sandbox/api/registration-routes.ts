/*
 * Takes a new driver from an empty account to a join request under review and serves the reference
 * lists the forms need. The account's state fixes the order: the profile must be complete before a
 * join request is accepted, and after that request both forms answer 409. Each form is read in
 * full and its problems are collected in one Violations object, so a single answer can report
 * several fields. Files are stored and the account is changed only after the checks have passed,
 * so a refused form leaves both as they were.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import type { DocumentField } from '../state/join-request-fields';
import {
  AVATAR_MAX_BYTES,
  DOCUMENT_FIELDS,
  DOCUMENT_MAX_BYTES,
  MAX_VEHICLE_IMAGES,
  MIN_VEHICLE_IMAGES,
  VEHICLE_IMAGE_MAX_BYTES,
  vehicleImageIndex,
} from '../state/join-request-fields';
import { CITIES, findCity, findColor, findTripType, TRIP_TYPES, VEHICLE_COLORS } from '../state/reference-data';
import { envelope } from './envelope';
import { type FormFields, type Picture, pictureField, readForm, textField } from './form';
import { requireSession } from './middleware';
import { profileJson, tripTypeJson, vehicleInfoJson } from './records';
import { Violations } from './validation';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PROFILE_FILES = new Set(['avatar']);
/**
 * Typed as a set of plain strings so that it can be asked about arbitrary field names from the
 * form.
 */
const JOIN_REQUEST_FILES = new Set<string>(DOCUMENT_FIELDS.map((document) => document.field));

/** Reference lists, profile completion and the join request. */
export function registrationRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { state } = ctx;
  const verified = requireSession(ctx, 'verified');

  routes.get('/trip-types', verified, (c) => {
    const origin = new URL(c.req.url).origin;
    return envelope(
      200,
      '',
      TRIP_TYPES.map((tripType) => tripTypeJson(tripType, origin)),
    );
  });
  routes.get('/vehicle-info/colors', verified, () => envelope(200, '', VEHICLE_COLORS));
  routes.get('/cities', verified, () => envelope(200, '', CITIES));

  routes.post('/profile/complete', verified, async (c) => {
    const account = c.get('account');
    // The profile may be sent again while it is merely complete; the join request is what locks
    // it.
    if (account.state !== 'new' && account.state !== 'profile_complete') {
      return envelope(409, 'تم إرسال طلب الانضمام، لا يمكن تعديل هذه المعلومات من هنا');
    }
    const violations = new Violations();
    const form = await readForm(c, violations);
    // A form that cannot be read ends here, since there are no fields left to check.
    if (!form.ok) return form.response;
    const fields = form.value;

    const name = textField(fields, 'name', violations);
    // Reading the field may already have recorded a problem. Asking `has` first keeps "required"
    // from being added on top of it.
    if (!violations.has('name') && !name) violations.add('name', 'الاسم مطلوب');
    else if (name && (name.length < 3 || name.length > 20))
      violations.add('name', 'يجب أن يتكون الاسم من 3 إلى 20 حرفاً');

    // An empty address becomes null and skips the checks, which makes the field optional.
    const email = textField(fields, 'email', violations) || null;
    if (email && (email.length > 100 || !EMAIL_PATTERN.test(email))) {
      violations.add('email', 'رجاءً أدخل بريدًا إلكترونيًا صالحًا');
    }

    const birthDate = textField(fields, 'birth_date', violations);
    const birthDateProblem = checkBirthDate(birthDate);
    // A field that could not be read also yields a birth date problem, so the first message is
    // kept and this one dropped.
    if (!violations.has('birth_date') && birthDateProblem) violations.add('birth_date', birthDateProblem);

    const invitationCode = textField(fields, 'invitation_code', violations) || null;
    if (invitationCode && !/^\d{7}$/.test(invitationCode)) {
      violations.add('invitation_code', 'الرمز يجب أن يتكون من 7 أرقام');
    }

    const isMale = textField(fields, 'is_male', violations);
    // Only the texts "1" and "0" are accepted; a missing value fails as well, so no gender is ever
    // assumed.
    if (!violations.has('is_male') && isMale !== '1' && isMale !== '0')
      violations.add('is_male', 'الرجاء اختيار الجنس');

    const avatar = await pictureField(
      fields,
      'avatar',
      { maxBytes: AVATAR_MAX_BYTES, missing: 'الرجاء إدخال صورة', tooLarge: 'الصورة الشخصية يجب ألا تتجاوز 5 MB' },
      violations,
    );
    refuseUnexpectedFiles(fields, (field) => PROFILE_FILES.has(field), violations);
    // The tests after `violations.any` also tell TypeScript that the values are not null below.
    // Nothing has been stored up to here.
    if (violations.any || !avatar || !name || !birthDate) return violations.response();

    const previousAvatar = account.profile.avatarFileId;
    // Done only once the new form has passed, so a refused attempt does not cost the driver the
    // picture already stored. Without it, each resubmission would leave an old file behind.
    if (previousAvatar) state.files.delete(previousAvatar);
    account.profile = {
      name,
      email,
      birthDate,
      isMale: isMale === '1',
      invitationCode,
      avatarFileId: state.files.put(avatar.bytes, avatar.contentType),
    };
    account.state = 'profile_complete';
    ctx.log(`profile completed for ${account.phone}`);
    return envelope(200, 'تم إكمال معلومات الحساب', profileJson(account, new URL(c.req.url).origin));
  });

  routes.post('/join-request', verified, async (c) => {
    const account = c.get('account');
    // Two different refusals: a new account has to complete its profile first, while the other
    // states mean that a request was already sent.
    if (account.state === 'new') return envelope(409, 'يرجى إكمال معلومات الحساب أولاً');
    if (account.state !== 'profile_complete') return envelope(409, 'تم إرسال طلب الانضمام مسبقاً');
    const violations = new Violations();
    const form = await readForm(c, violations);
    if (!form.ok) return form.response;
    const fields = form.value;

    const tripTypeId = referenceId(fields, 'trip_type_id', violations, findTripType, 'يرجى اختيار نوع الرحلة');
    // Null instead of a message makes city and colour optional. A value that is sent must still be
    // a known id.
    const cityId = referenceId(fields, 'city_id', violations, findCity, null);
    const colorId = referenceId(fields, 'color_id', violations, findColor, null);
    const vehicleName = requiredText(fields, 'vehicle_name', 'يرجى إدخال اسم المركبة', 50, violations);
    const plateNumber = requiredText(fields, 'plate_number', 'يرجى إدخال رقم اللوحة', 20, violations);
    const lanternNumber = textField(fields, 'lantern_number', violations, true) ?? '';
    if (lanternNumber.length > 20) violations.add('lantern_number', 'النص طويل جداً');
    const applicationInfo = textField(fields, 'driver_application_info', violations) ?? '';
    if (applicationInfo.length > 1000) violations.add('driver_application_info', 'النص طويل جداً');

    // Holds only the pictures that could be read. The loop goes on after a bad one, so several
    // documents can be reported at once.
    const documents = new Map<DocumentField, Picture>();
    for (const document of DOCUMENT_FIELDS) {
      const picture = await pictureField(
        fields,
        document.field,
        {
          maxBytes: DOCUMENT_MAX_BYTES,
          missing: `يرجى إرفاق ${document.label}`,
          tooLarge: `${document.label} يجب ألا يتجاوز 5 MB`,
        },
        violations,
      );
      if (picture) documents.set(document.field, picture);
    }
    const vehicleImages = await readVehicleImages(fields, violations);
    refuseUnexpectedFiles(
      fields,
      (field) => JOIN_REQUEST_FILES.has(field) || vehicleImageIndex(field) !== null,
      violations,
    );
    // City and colour are not tested here because null is a valid outcome for them.
    if (violations.any || tripTypeId === null || !vehicleName || !plateNumber) return violations.response();

    // The cast claims a complete record before it is filled. That holds only if `documents` has an
    // entry for each document field by now.
    const documentFileIds = {} as Record<DocumentField, string>;
    for (const [field, picture] of documents)
      documentFileIds[field] = state.files.put(picture.bytes, picture.contentType);
    // The request takes the account's id, which fits one request per account. A lantern number
    // made only of spaces is stored as empty text; other values keep their spaces.
    account.joinRequest = {
      id: account.id,
      tripTypeId,
      cityId,
      colorId,
      vehicleName,
      plateNumber,
      lanternNumber: lanternNumber.trim() ? lanternNumber : '',
      driverApplicationInfo: applicationInfo,
      documentFileIds,
      vehicleImageFileIds: vehicleImages.map((picture) => state.files.put(picture.bytes, picture.contentType)),
      submittedAt: Date.now(),
    };
    // From here on both forms answer 409 for this account, so the state must not change before the
    // request is in place.
    account.state = 'under_review';
    // With no interview time the driver status reads "pending".
    account.centerReviewAt = null;
    ctx.log(`join request received from ${account.phone}`);
    return envelope(200, 'تم إرسال طلب الانضمام بنجاح', vehicleInfoJson(account, new URL(c.req.url).origin));
  });

  return routes;
}

/** Year-month-day of a real date at least 18 years back; the problem's message otherwise. */
function checkBirthDate(value: string | null): string | null {
  if (!value) return 'الرجاء إدخال تاريخ الميلاد';
  // The Z pins the date to midnight UTC, so the server's time zone cannot shift the day.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00Z`) : null;
  // A day such as 30 February has the right shape but becomes either an invalid date or a day in
  // March; the NaN test catches the first and the comparison the second. The NaN test must come
  // first, because toISOString throws on an invalid date.
  if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) {
    return 'تاريخ الميلاد غير صالح';
  }
  const adultFrom = new Date();
  adultFrom.setUTCFullYear(adultFrom.getUTCFullYear() - 18);
  // Someone who turns 18 today in UTC passes: midnight of the birth date is not later than this
  // moment 18 years ago. Born one day later, the date lies after that limit and is refused.
  return date.getTime() > adultFrom.getTime() ? 'يجب ألا يقل العمر عن 18 سنة' : null;
}

/**
 * Null means absent or unreadable, with a problem recorded. Text that is too long is recorded too
 * but still returned, so callers must look at the violations and not at the value alone.
 */
function requiredText(
  fields: FormFields,
  name: string,
  missing: string,
  maxLength: number,
  violations: Violations,
): string | null {
  const value = textField(fields, name, violations);
  if (violations.has(name)) return null;
  if (!value) violations.add(name, missing);
  else if (value.length > maxLength) violations.add(name, 'النص طويل جداً');
  return value || null;
}

/**
 * Turns a submitted id into a number that `find` knows. Null has two meanings, nothing sent or a
 * refused value; only the violations tell them apart.
 */
function referenceId(
  fields: FormFields,
  name: string,
  violations: Violations,
  find: (id: number) => unknown,
  missing: string | null,
): number | null {
  const value = textField(fields, name, violations);
  if (violations.has(name)) return null;
  if (!value) {
    if (missing) violations.add(name, missing);
    return null;
  }
  // Digits only, so "-1", "1.5" and "1e3" never reach `find`.
  const id = /^\d+$/.test(value) ? Number(value) : null;
  if (id === null || !find(id)) {
    violations.add(name, 'القيمة المختارة غير معروفة');
    return null;
  }
  return id;
}

/** "vehicle_images[0]" … "vehicle_images[n-1]": two to six photos of at most 2 MB each, numbered without gaps. */
async function readVehicleImages(fields: FormFields, violations: Violations): Promise<Picture[]> {
  // The order of the form's fields is not relied on: photos are sorted by the number in their
  // name, and that order is the one stored.
  const indexed = [...fields.keys()]
    .map((field) => ({ field, index: vehicleImageIndex(field) }))
    .filter((entry): entry is { field: string; index: number } => entry.index !== null)
    .sort((a, b) => a.index - b.index);
  // A wrong count or numbering returns before any photo is read, with one problem for the whole
  // group.
  if (indexed.length < MIN_VEHICLE_IMAGES) {
    violations.add('vehicle_images', 'الرجاء إرفاق صورتين للمركبة على الأقل');
    return [];
  }
  if (indexed.length > MAX_VEHICLE_IMAGES) {
    violations.add('vehicle_images', 'يمكن إضافة 6 صور كحد أقصى للمركبة');
    return [];
  }
  // After sorting, each number must equal its position. With 0, 1, 3 the third entry has position
  // 2 but number 3, so the gap shows; a list starting at 1 fails on its first entry.
  if (indexed.some((entry, position) => entry.index !== position)) {
    violations.add('vehicle_images', 'ترقيم صور المركبة يجب أن يبدأ من 0 دون فجوات');
    return [];
  }
  const pictures: Picture[] = [];
  for (const { field } of indexed) {
    const picture = await pictureField(
      fields,
      field,
      {
        maxBytes: VEHICLE_IMAGE_MAX_BYTES,
        missing: 'الرجاء إرفاق الصورة',
        tooLarge: 'كل صورة للمركبة يجب ألا تتجاوز 2MB',
      },
      violations,
    );
    // A refused photo is left out, so the list can be shorter than the fields; the caller checks
    // the violations before using it.
    if (picture) pictures.push(picture);
  }
  return pictures;
}

/** Files the form does not list are refused rather than kept in memory. */
function refuseUnexpectedFiles(fields: FormFields, expected: (field: string) => boolean, violations: Violations): void {
  for (const [field, value] of fields) {
    // Only files are refused; an unknown text field is ignored.
    if (typeof value !== 'string' && !expected(field)) violations.add(field, 'حقل غير متوقع');
  }
}
