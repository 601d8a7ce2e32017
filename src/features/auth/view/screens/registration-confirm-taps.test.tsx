/*
 * Taps a registration confirm button twice, a given gap apart, and counts the steps that were
 * sent. An entry of CASES mounts its screen over fakes, fills it through the controller and hands
 * back a counter; the shared test at the end then switches to fake timers, taps, advances by the
 * gap, taps again and compares the counter with the table's number. Filling has to come before the
 * fake timers, because it waits for picked files in real time. The fake navigator and the mounted
 * screens meet in the module variable showNextScreen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenderEnum } from '#/base/enums/gender-enum';
import { registry } from '#/core/di/registry';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import type { GlobalRepository } from '#/core/server/global-repository';
import { createRegisterController } from '#/features/auth/binding/register-controller-parts';
import { DOCUMENT_SLOTS } from '#/features/auth/controllers/document-slots';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import { CompleteProfileRegistrationPage } from '#/features/auth/view/screens/complete-profile-registration-page';
import { DriverRegisterPage } from '#/features/auth/view/screens/driver-register-page';
import { FullNameAuthPage } from '#/features/auth/view/screens/full-name-auth-page';
import { doubleTapTable } from '#/test/double-tap-table';

/** Every control is laid out in this one box: the next screen's control is where the confirm button was. */
const PLACE = { left: 20, right: 410, top: 694, bottom: 748, width: 390, height: 54, x: 20, y: 694 } as DOMRect;
/**
 * The middle of PLACE: 20 + 390 / 2 = 215 and 694 + 54 / 2 = 721.
 */
const POINT = { clientX: 215, clientY: 721 };
/** The service answers this long after the tap. */
const ANSWER_MS = 50;

/**
 * Moves the fake clock in slices of at most 10 ms, each in its own act, so React renders what one
 * slice changed before later timers fire. A gap of 25 runs as 10, 10 and 5; a gap of 0 runs
 * nothing.
 */
async function advance(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

/**
 * Sends the whole press sequence, not just the click, so handlers on pointer or mouse events run
 * too and see the same point.
 */
function tapAt(element: Element): void {
  fireEvent.pointerDown(element, POINT);
  fireEvent.mouseDown(element, POINT);
  fireEvent.pointerUp(element, POINT);
  fireEvent.mouseUp(element, POINT);
  fireEvent.click(element, { ...POINT, detail: 1 });
}

const tapButton = (name: string | RegExp) => tapAt(screen.getByRole('button', { name }));

/**
 * Replaced whenever FullNameThenProfile renders; the empty default lets the fake push run where no
 * such component was mounted.
 */
let showNextScreen: () => void = () => undefined;

/** The full-name screen, with the profile screen pushed over it when its "تأكيد" passes. */
function FullNameThenProfile() {
  // The first screen stays mounted after the push, so queries see the controls of both screens.
  const [pushed, setPushed] = useState(false);
  showNextScreen = () => setPushed(true);
  return (
    <>
      <FullNameAuthPage args={undefined} />
      {pushed && <CompleteProfileRegistrationPage args={undefined} />}
    </>
  );
}

/** The registration controller over fakes whose uploads are refused ANSWER_MS after they are sent. */
function mount(screenUnderTest: ReactNode) {
  const refused = { ok: false as const, error: { statusCode: 500, message: 'تعذر' } };
  const repository = {
    getData: vi.fn(async (_endpoint: string, converter: (json: unknown) => unknown) => ({
      ok: true as const,
      value: converter({ data: [{ id: 2, name: 'مكيفة' }] }),
    })),
    postWithFiles: vi.fn(() => new Promise((resolve) => setTimeout(() => resolve(refused), ANSWER_MS))),
  } as unknown as GlobalRepository;
  // Numbers the picks so that no two document slots hold the same picture: the first is "picture
  // 1" in picture-1.jpg. The content is built first and raises the number the name then uses.
  let photo = 0;
  const navigator = {
    push: vi.fn(() => {
      showNextScreen();
      return true;
    }),
    replaceAll: vi.fn(() => true),
  };
  // The screens' back control; its own tests are the exit's.
  registry.put(RegistrationExit, { back: vi.fn() } as unknown as RegistrationExit);
  const controller = registry.put(
    RegisterController,
    createRegisterController({
      referenceApi: new ReferenceApi(repository),
      registrationApi: new RegistrationApi(repository),
      imagePicker: {
        pickImage: vi.fn(async () => new File([`picture ${++photo}`], `picture-${photo}.jpg`)),
        pickMultiImage: vi.fn(async () => [new File(['car 1'], 'car-1.jpg'), new File(['car 2'], 'car-2.jpg')]),
      },
      profileService: { getProfileDataAndStoreIt: vi.fn(async () => null) },
      overviewService: { overView: vi.fn(async () => null) },
      store: { createStringSafe: vi.fn(async () => undefined) },
      navigator,
      snackBar: { show: vi.fn(() => true) },
      // Answers at once, so a pick goes straight to the fake picker with no source sheet to tap
      // through.
      chooseImageSource: (onPick) => onPick('gallery'),
    }),
  );
  render(screenUnderTest);
  return { controller, repository, navigator };
}

interface ConfirmCase {
  /** Fills the screen so that its confirmation passes; answers what counts the steps sent. */
  prepare: () => Promise<() => number>;
  first: () => void;
  second: () => void;
}

/**
 * The keys double as test names: the table is built from them and the test looks its case up by
 * name.
 */
const CASES: Record<string, ConfirmCase> = {
  'the full name, then the next screen’s gender list': {
    prepare: async () => {
      const { controller, navigator } = mount(<FullNameThenProfile />);
      controller.setFullName('سامر الخطيب');
      // Adds up pushes and open gender lists. If the second tap opens the new screen's list, the
      // sum is 1 + 1 = 2; if it is swallowed, it stays 1.
      return () => navigator.push.mock.calls.length + screen.queryAllByRole('listbox', { name: 'الجنس' }).length;
    },
    first: () => tapButton('تأكيد'),
    second: () => tapButton(/^الجنس،/),
  },
  'the profile refused, then confirmed again': {
    prepare: async () => {
      const { controller, repository } = mount(<CompleteProfileRegistrationPage args={undefined} />);
      controller.setFullName('سامر الخطيب');
      controller.chooseDateOfBirth(new Date(1990, 2, 5));
      controller.chooseGender(GenderEnum.male);
      controller.pickProfileImage();
      await waitFor(() => expect(controller.profileImage).not.toBeNull());
      return () => vi.mocked(repository.postWithFiles).mock.calls.length;
    },
    first: () => tapButton('تم'),
    second: () => tapButton('تم'),
  },
  'the join request refused, then sent again': {
    prepare: async () => {
      const { controller, repository } = mount(<DriverRegisterPage args={undefined} />);
      controller.setVehicleName('كيا ريو');
      controller.setPlateNumber('123456');
      controller.selectTripType({ id: 2, icon: null, name: 'مكيفة', description: null });
      // Waits for one slot to be filled before picking for the next, so picks never overlap.
      for (const info of DOCUMENT_SLOTS) {
        controller.pickSingleDocument(info.pickerLabel, info.slot);
        await waitFor(() => expect(controller.documents[info.slot]).toBeTruthy());
      }
      controller.pickVehicleImagesWithLimit();
      await waitFor(() => expect(controller.vehicleImages).toHaveLength(2));
      return () => vi.mocked(repository.postWithFiles).mock.calls.length;
    },
    first: () => tapButton('تم'),
    // The label depends on whether the first request is still running at the second tap, so both
    // texts are accepted; the anchors keep longer names out.
    second: () => tapButton(/^(تم|جاري الإرسال...)$/),
  },
};

afterEach(async () => {
  // Lets answers still pending on the fake clock arrive before real timers return and the registry
  // is emptied.
  await advance(1000);
  vi.useRealTimers();
  registry.reset();
});

describe('a double tap on a registration confirm button sends one step', () => {
  it.each(doubleTapTable(Object.keys(CASES)))('%s: taps %i ms apart send %i', async (name, gap, steps) => {
    const confirm = CASES[name];
    const sentSteps = await confirm.prepare();
    vi.useFakeTimers();
    // Set on the prototype, so elements rendered after the first tap report the same box as well.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(PLACE);
    confirm.first();
    await advance(gap);
    confirm.second();
    // Far longer than ANSWER_MS, so the refusal of a second request is also in before the count is
    // read.
    await advance(1000);
    expect(sentSteps()).toBe(steps);
  });
});
