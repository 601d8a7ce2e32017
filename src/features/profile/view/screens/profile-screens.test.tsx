/*
 * Renders the profile and vehicle screens against a fake HTTP layer and checks the text a driver
 * would read. Each test first calls `setup`, which fills the shared registry the pages look their
 * controller up in, and then renders; the reverse order would leave the page nothing to find.
 * Answers arrive asynchronously, so tests that depend on one wait for its text before checking the
 * rest. The registry and the cached profile outlive a single test and are therefore cleared after
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '#/base/models/profile-model';
import { Registry, registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, ProfileService, setCachedProfile } from '#/core/services/profile-service';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { EditProfilePage } from '#/features/profile/view/screens/edit-profile-page';
import { ShowVehicleInfoPage } from '#/features/profile/view/screens/show-vehicle-info-page';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';

/**
 * The default vehicle answer. It has two photos, which gives the captions "1 / 2" and "2 / 2", and
 * one picture per dated document, so each validity line belongs to a single card.
 */
const VEHICLE = {
  vehicle_name: 'هيونداي أكسنت',
  plate_number: '784512',
  trip_type: { id: 2, name: 'سيارة عادية' },
  color: { id: 1, name: 'أبيض', hex: 'fff' },
  vehicle_media: [
    { id: 1, media_url: 'http://127.0.0.1/v1.svg' },
    { id: 2, media_url: 'http://127.0.0.1/v2.svg' },
  ],
  documents_media: {
    insurance_front_url: 'http://127.0.0.1/i.svg',
    license_front_url: 'http://127.0.0.1/l.svg',
    insurance_starts_at: '2030-01-01',
    insurance_ends_at: '2031-01-01',
    license_starts_at: '2028-01-01',
    license_ends_at: '2038-01-01',
  },
};

/**
 * Both answers are optional: without them the vehicle request succeeds with `VEHICLE` and the
 * profile request fails with status 500. A test names just the answer it is about.
 */
function setup(answers: { profile?: FakeAnswer; vehicle?: FakeAnswer }) {
  const fake = createFakeApi({
    // Requests are told apart by the end of their URL; whatever is not "vehicle-info" receives the
    // profile answer.
    handler: (request) =>
      request.url.endsWith('vehicle-info')
        ? (answers.vehicle ?? json(200, { status_code: 200, data: VEHICLE }))
        : (answers.profile ?? json(500, { status_code: 500, message: 'تعذر التحميل' })),
  });
  const navigator = new Navigator(new Registry());
  // The name has to match the one the settings icon pushes, spelling included. The screen renders
  // nothing, as the test reads the route name alone.
  navigator.setRoutes([{ name: '/AccountManagmentPage', screen: () => null, transition: 'slide' }]);
  registry.put(Navigator, navigator);
  registry.lazyPut(
    ProfileController,
    () =>
      new ProfileController({
        accountApi: new AccountApi(fake.repository),
        profileService: new ProfileService(new AccountApi(fake.repository), fake.store),
        snackBar: { show: vi.fn(() => true) },
      }),
  );
  // The fake's own members come back along with the navigator, so a test can inspect the recorded
  // requests as well as the current route.
  return { ...fake, navigator };
}

/**
 * `ReadOnlyBox` wraps its input in a label, so the caption finds the input and the shown text is
 * its `value`, not its text content.
 */
const boxValue = (caption: string) => (screen.getByLabelText(caption) as HTMLInputElement).value;

afterEach(() => {
  // Without this cleanup the profile loaded by the first test would still be cached in the second,
  // which expects the heading "مجهول".
  registry.reset();
  forgetCachedProfile();
});

describe('profile screen', () => {
  it('shows the loaded profile read only; the settings icon opens account management', async () => {
    const profile = {
      id: 4,
      name: 'خالد المصري',
      phone_number: '+963944000004',
      birth_date: '1985-06-14',
      is_male: 'TRUE',
    };
    const { navigator } = setup({ profile: json(200, { status_code: 200, message: '', data: profile }) });
    render(<EditProfilePage args={undefined} />);
    // The gender box starts without a value and changes once the answer has been read, so waiting
    // for it makes the checks below run on loaded data.
    await vi.waitFor(() => expect(boxValue('الجنس')).toBe('ذكر'));
    expect(screen.getByRole('heading', { name: 'خالد المصري' })).toBeTruthy();
    // The box shows the number without the leading plus sign of the answer.
    expect(boxValue('رقم الهاتف')).toBe('963944000004');
    expect(boxValue('أدخل تاريخ ميلادك')).toBe('1985-06-14');
    // The answer holds no email, and `ReadOnlyBox` shows a blank value as "-".
    expect(boxValue('البريد الاكتروني')).toBe('-');
    expect((screen.getByLabelText('اسمك الكامل') as HTMLInputElement).readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'إدارة الحساب' }));
    expect(navigator.currentRouteName).toBe('/AccountManagmentPage');
  });

  it('without a current profile it shows "مجهول"; a failed load keeps the previous values', async () => {
    setup({});
    render(<EditProfilePage args={undefined} />);
    expect(screen.getByRole('heading', { name: 'مجهول' })).toBeTruthy();
    // Lets pending promise work run inside `act`, so React applies any resulting updates before
    // the boxes are read.
    await act(async () => undefined);
    expect(boxValue('اسمك الكامل')).toBe('-');
    // A missing birth date has its own placeholder, unlike the name, which falls to the "-" of the
    // box.
    expect(boxValue('أدخل تاريخ ميلادك')).toBe('أختر');
  });

  it('a cached profile without gender shows no gender', () => {
    // The profile is cached before the render and the checks follow without waiting, so the values
    // seen come from the cache and not from an answer.
    setCachedProfile(ProfileModel.fromJson({ id: 4, name: 'ليلى', phone_number: '+963944000003' }));
    setup({});
    render(<EditProfilePage args={undefined} />);
    expect(boxValue('اسمك الكامل')).toBe('ليلى');
    // With no gender known, `genderText` gives an empty string and the box turns it into "-".
    expect(boxValue('الجنس')).toBe('-');
  });
});

describe('vehicle screen', () => {
  it('loads once and shows the vehicle, its photos and its documents with validity dates', async () => {
    const { http } = setup({});
    render(<ShowVehicleInfoPage args={undefined} />);
    await screen.findByText('صورة المركبة 1 / 2');
    // Checked after the photo caption has appeared, when the load is complete; a second request
    // made by then would raise the count to 2.
    expect(http.requests.filter((r) => r.url.endsWith('vehicle-info'))).toHaveLength(1);
    expect(boxValue('اسم المركبة')).toBe('هيونداي أكسنت');
    expect(boxValue('نوع المركبة')).toBe('سيارة عادية');
    expect(screen.getByText('أبيض')).toBeTruthy();
    expect(screen.getByText('صورة المركبة 2 / 2')).toBeTruthy();
    const lines = [...document.querySelectorAll('p')].map((line) => line.textContent);
    // The expected text is built with the same isolation helper as the screen, so its invisible
    // direction marks match. `toContain` leaves room for other paragraphs on the page.
    expect(lines).toContain(`صلاحية التأمين: ${ltrIsolate('2030-01-01 → 2031-01-01')}`);
    expect(lines).toContain(`صلاحية الرخصة: ${ltrIsolate('2028-01-01 → 2038-01-01')}`);
  });

  // Three depths of absence: no vehicle data at all, a vehicle without photos, and a documents
  // object that is present but has no picture address. Each has its own message.
  it.each([
    ['a failed load', json(404, { status_code: 404, message: 'لا توجد معلومات مركبة بعد' }), 'فشل التحميل'],
    ['no photos and no documents', json(200, { data: { vehicle_name: 'كيا' } }), 'لا توجد صور للمركبة'],
    ['documents without pictures', json(200, { data: { documents_media: { id: 1 } } }), 'لا توجد صور للمستندات'],
  ])('%s shows %j', async (_case, vehicle, text) => {
    setup({ vehicle });
    render(<ShowVehicleInfoPage args={undefined} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('vehicle screen: document expiry', () => {
  /** A local calendar date `days` from today, as the service writes it. */
  const dayFromToday = (days: number) => {
    const date = new Date();
    // `setDate` rolls over month ends: on 30 January, 5 days ahead sets day 35, which becomes 4
    // February.
    date.setDate(date.getDate() + days);
    // `daysUntil` accepts two-digit months and days only, so 4 must be written as "04".
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from the local date parts, because the expiry count takes today's date from local
    // parts too; a UTC string could name the neighbouring day.
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  };

  it('warns of the insurance ending within 7 days and marks the expired licence, in words', async () => {
    // Kept in a constant because the same date goes into the answer and into the expected
    // sentence. One day back gives -1 days left, which is the `expired` level.
    const expiredOn = dayFromToday(-1);
    const documents = {
      ...VEHICLE.documents_media,
      insurance_ends_at: dayFromToday(5),
      license_ends_at: expiredOn,
    };
    setup({ vehicle: json(200, { data: { ...VEHICLE, documents_media: documents } }) });
    render(<ShowVehicleInfoPage args={undefined} />);

    const notices = await screen.findByRole('region', { name: 'صلاحية المستندات' });
    // `toEqual` also fixes the order, insurance before licence. Five days left falls in the `week`
    // level and takes the plural wording used up to 10 days.
    expect([...notices.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'تنبيه: تنتهي صلاحية التأمين خلال 5 أيام',
      `منتهي الصلاحية: انتهت صلاحية الرخصة في ${ltrIsolate(expiredOn)}`,
    ]);
    // Each card carries its own mark too; the expired one is framed in red.
    const licence = screen.getByText('رخصة – الوجه الأمامي').closest('figure');
    expect(licence?.className).toContain('expired');
    expect(licence?.textContent).toContain('انتهت صلاحية الرخصة');
  });
});
