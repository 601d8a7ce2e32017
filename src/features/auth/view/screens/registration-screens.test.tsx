/*
 * Drives the driver and profile registration pages through their visible controls, with a real
 * controller and real API classes over a fake repository, picker and snack bar. mount registers
 * the controller before rendering and returns the objects that tests inspect. Lists and picked
 * files arrive asynchronously, so tests call settle or waitFor before looking for what depends on
 * them. Queries are mostly scoped to a named group, since the same button text or an alert can
 * occur in several fields.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import type { GlobalRepository } from '#/core/server/global-repository';
import { createRegisterController } from '#/features/auth/binding/register-controller-parts';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import { CompleteProfileRegistrationPage } from '#/features/auth/view/screens/complete-profile-registration-page';
import { DriverRegisterPage } from '#/features/auth/view/screens/driver-register-page';
import type { ImagePickerPort } from '#/platform/image-picker/image-picker-port';

/**
 * Keyed by the exact endpoint string; getData refuses an endpoint that has no entry here.
 */
const LISTS: Record<string, unknown> = {
  'trip-types': {
    data: [
      { id: 1, name: 'عادية' },
      { id: 2, name: 'مكيفة' },
    ],
  },
  'vehicle-info/colors': { data: [{ id: 5, hex: '#1E40AF', name: 'أزرق' }] },
  cities: { data: [{ id: 1, name: 'دمشق' }] },
};

/**
 * Names count from 1 and contents from 0, so photos(2) gives car-1.jpg holding "photo 0" and
 * car-2.jpg holding "photo 1". The contents differ, so the files differ by more than their names.
 */
function photos(count: number): File[] {
  return Array.from({ length: count }, (_, index) => new File([`photo ${index}`], `car-${index + 1}.jpg`));
}

/**
 * The lists option is awaited before a list is answered, which lets a test hold the page in its
 * loading state. Without it the lists answer on their own within a few promise turns.
 */
function mount(Screen: typeof DriverRegisterPage, options: { lists?: () => Promise<void> } = {}) {
  const picker: ImagePickerPort = {
    pickImage: vi.fn(async () => new File(['doc'], 'document.jpg')),
    pickMultiImage: vi.fn(async () => photos(6)),
  };
  // Views may not reach the server layer, so the repository's results are written out by hand.
  const refused = { ok: false as const, error: { statusCode: 500, message: 'x' } };
  const repository = {
    getData: vi.fn(async (endpoint: string, converter: (json: unknown) => unknown) => {
      await options.lists?.();
      return endpoint in LISTS ? { ok: true as const, value: converter(LISTS[endpoint]) } : refused;
    }),
    postWithFiles: vi.fn(async () => refused),
  } as unknown as GlobalRepository;
  const snackBar = { show: vi.fn(() => true) };
  // The screens' back control; its own tests are the exit's.
  registry.put(RegistrationExit, { back: vi.fn() } as unknown as RegistrationExit);
  const controller = registry.put(
    RegisterController,
    createRegisterController({
      referenceApi: new ReferenceApi(repository),
      registrationApi: new RegistrationApi(repository),
      imagePicker: picker,
      profileService: { getProfileDataAndStoreIt: vi.fn(async () => null) },
      overviewService: { overView: vi.fn(async () => null) },
      store: { createStringSafe: vi.fn(async () => undefined) },
      navigator: { push: vi.fn(() => true), replaceAll: vi.fn(() => true) },
      snackBar,
      chooseImageSource: (onPick) => onPick('gallery'),
    }),
  );
  render(<Screen args={undefined} />);
  return { controller, repository, snackBar };
}

/**
 * Gives pending work ten turns of the event loop inside act, enough for chained promises such as
 * load, convert and render to finish. It uses real zero-delay timeouts, so it would hang under
 * fake timers that nobody advances.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * getByRole throws on no match and on several, so a caption has to name exactly one group.
 */
function group(name: string): HTMLElement {
  return screen.getByRole('group', { name });
}

afterEach(() => registry.reset());

describe('DriverRegisterPage', () => {
  it('shows shimmers while the lists load and the lists once they are in', async () => {
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is already the real resolver when mount is
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    mount(DriverRegisterPage, { lists: () => gate });
    // Nothing is awaited after mount, so the lists are still behind the gate and the drop-down has
    // no button yet.
    expect(within(group('لون المركبة')).queryByRole('button')).toBeNull();

    release();
    await settle();
    // The button's accessible name is the caption plus the hint, or plus the chosen label later
    // on; its text content holds only the second half.
    fireEvent.click(screen.getByRole('button', { name: 'لون المركبة، اختر اللون' }));
    const blue = screen.getByRole('option', { name: 'أزرق' });
    // The list's #1E40AF in decimal: 1E is 30, 40 is 64 and AF is 175.
    expect((blue.querySelector('.color-swatch') as HTMLElement).style.background).toBe('rgba(30, 64, 175, 1)');
    fireEvent.click(blue);
    expect(screen.getByRole('button', { name: 'لون المركبة، أزرق' }).textContent).toBe('أزرق');
  });

  it('drops the photo upload row at six photos and brings it back when one is deleted', async () => {
    const { controller } = mount(DriverRegisterPage);
    await settle();
    // A function, so that the group is looked up afresh after each change to the page.
    const photosGroup = () => group('صور المركبة (2 كحد أدنى، 6 كحد أقصى)');
    fireEvent.click(within(photosGroup()).getByRole('button', { name: 'تحميل صور' }));
    // Each photo's identity is hashed off the main path before it is held.
    await waitFor(() => expect(controller.vehicleImages).toHaveLength(6));
    expect(within(photosGroup()).queryByRole('button', { name: 'تحميل صور' })).toBeNull();
    expect(within(photosGroup()).getByText('car-3.jpg')).toBeTruthy();

    // Five photos remain, one below the maximum of six, so the upload row is due again. The
    // removal shows without waiting, unlike the pick.
    fireEvent.click(within(photosGroup()).getByRole('button', { name: 'حذف car-3.jpg' }));
    expect(within(photosGroup()).queryByText('car-3.jpg')).toBeNull();
    expect(within(photosGroup()).getByRole('button', { name: 'تحميل صور' })).toBeTruthy();
  });

  it('swaps a document slot between its upload row and its file row', async () => {
    mount(DriverRegisterPage);
    await settle();
    const slot = () => group('صورة الميكانيك');
    fireEvent.click(within(slot()).getByRole('button', { name: 'تحميل صورة' }));
    await settle();
    expect(within(slot()).getByText('document.jpg')).toBeTruthy();
    expect(within(slot()).queryByRole('button', { name: 'تحميل صورة' })).toBeNull();

    fireEvent.click(within(slot()).getByRole('button', { name: 'حذف document.jpg' }));
    expect(within(slot()).getByRole('button', { name: 'تحميل صورة' })).toBeTruthy();
  });

  it('blocks "تم" without a trip type with the message under its drop-down, not without colour or city', async () => {
    const { repository, snackBar } = mount(DriverRegisterPage);
    await settle();
    fireEvent.input(screen.getByLabelText('اسم المركبة'), { target: { value: 'كيا ريو' } });
    fireEvent.input(screen.getByLabelText('رقم اللوحة'), { target: { value: '123' } });
    // Name and plate are filled, so the trip type is the one required field left. Colour and city
    // are empty too and must not raise an alert.
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));

    expect(within(group('نوع السيارة')).getByRole('alert').textContent).toBe('يرجى اختيار نوع الرحلة');
    expect(within(group('لون المركبة')).queryByRole('alert')).toBeNull();
    expect(within(group('المدينة')).queryByRole('alert')).toBeNull();
    // A failed field check reports under the field only; the snack bar is used once the form
    // itself passes.
    expect(snackBar.show).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'نوع السيارة، اختر نوع الرحلة' }));
    fireEvent.click(screen.getByRole('option', { name: 'مكيفة' }));
    // Choosing an item clears the message by itself, before "تم" is tapped again.
    expect(within(group('نوع السيارة')).queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    // The form passes; the join request itself stops at the first missing document.
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'تنبيه', message: 'يرجى إرفاق صورة التأمين الأمامية' });
    expect(repository.postWithFiles).not.toHaveBeenCalled();
  });
});

describe('CompleteProfileRegistrationPage', () => {
  it('offers dates from 1 January 80 years back to 1 January 18 years back, opening on 1 January 2000', () => {
    const { controller } = mount(CompleteProfileRegistrationPage);
    const input = screen.getByLabelText('أدخل تاريخ ميلادك', { selector: 'input' }) as HTMLInputElement;
    // The limits follow the current year: in 2026 they are 1946-01-01 and 2008-01-01.
    const year = new Date().getFullYear();
    expect([input.type, input.min, input.max, input.value]).toEqual([
      'date',
      `${year - 80}-01-01`,
      `${year - 18}-01-01`,
      '2000-01-01',
    ]);

    // The input speaks ISO order, while the page shows day/month/year without leading zeros.
    fireEvent.input(input, { target: { value: '1990-03-05' } });
    expect(controller.isBirthDateChosen).toBe(true);
    expect(within(group('أدخل تاريخ ميلادك')).getByText('5/3/1990')).toBeTruthy();

    // Lies past the upper limit of 1 January 18 years back. The event sets the value directly, so
    // the input's max does not stop it and the page's own check must. The refused date leaves the
    // earlier choice in place.
    fireEvent.input(input, { target: { value: `${year - 17}-06-01` } });
    expect(within(group('أدخل تاريخ ميلادك')).getByRole('alert').textContent).toBe('إدخال خاطئ');
    expect(controller.dateOfBirthText).toBe('5/3/1990');
  });

  // The second column is the expected alert, null for none. Blank text counts as no e-mail, which
  // is allowed, and spaces around a good address are tolerated.
  it.each([
    ['samer@example', 'رجاءً أدخل بريدًا إلكترونيًا صالحًا'],
    ['   ', null],
    [' samer@example.com ', null],
  ])('e-mail %j shows %j once "تم" is tapped', (email, message) => {
    const { snackBar } = mount(CompleteProfileRegistrationPage);
    fireEvent.input(screen.getByLabelText('البريد الاكتروني'), { target: { value: email } });
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    // A missing alert gives undefined, which is turned into null to match the table.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
    // Shows how far the tap got: a bad e-mail stops at the fields, while an accepted one goes on
    // to the missing picture.
    expect(snackBar.show).toHaveBeenCalledWith({
      title: 'خطأ',
      message: message ? 'الرجاء ملء الحقول بشكل صحيح' : 'الرجاء إدخال صورة',
    });
  });

  it('shows a gender from sign-in in the selector, and a choice there confirms it', () => {
    const { controller } = mount(CompleteProfileRegistrationPage);
    // Called outside any React event, so act is needed for the page to render the new gender
    // before the next query.
    act(() => controller.prefillFromSignIn({ isMale: 1 }));
    expect(screen.getByRole('button', { name: 'الجنس، ذكر' }).textContent).toBe('ذكر');
    fireEvent.click(screen.getByRole('button', { name: 'الجنس، ذكر' }));
    fireEvent.click(screen.getByRole('option', { name: 'أنثى' }));
    expect([controller.gender, controller.isGenderChosen]).toEqual(['female', true]);
  });
});
