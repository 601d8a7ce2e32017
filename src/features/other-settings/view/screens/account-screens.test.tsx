/*
 * Renders the three account screens and checks what the user sees and what reaches the clipboard
 * or the navigator. Each showScreen helper builds a real controller over a fake API, puts it in
 * the registry and then renders, because the screens are given no controller as a prop. The
 * registry and the cached profile outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, setCurrentSosNumber } from '#/core/services/profile-service';
import { AddSosController } from '#/features/other-settings/controllers/add-sos-controller';
import { InvitationController } from '#/features/other-settings/controllers/invitation-controller';
import { AccountManagement } from '#/features/other-settings/view/screens/account-management';
import { AddSos } from '#/features/other-settings/view/screens/add-sos';
import { codeLook, InvitationCodePage } from '#/features/other-settings/view/screens/invitation-code-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, never } from '#/test/fakes/fake-http';
import { FakePhone } from '#/test/fakes/fake-phone';
import { attachTestShell } from '#/test/fakes/fake-shell';

/**
 * getByRole throws when no button or several match, so a lookup also asserts that exactly one
 * exists.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  attachTestShell();
});

afterEach(() => {
  registry.reset();
  forgetCachedProfile();
});

describe('AddSos', () => {
  function showScreen(
    answer: FakeAnswer | Promise<FakeAnswer> = json(200, { status_code: 200, message: '', data: null }),
  ) {
    const fake = createFakeApi({ handler: () => answer });
    const controller = new AddSosController({
      accountApi: new AccountApi(fake.repository),
      phone: new FakePhone(),
      navigator: { back: vi.fn(() => true) },
      snackBar: { show: vi.fn(() => true) },
    });
    registry.put(AddSosController, controller);
    render(<AddSos args={undefined} />);
    return { controller, field: screen.getByRole('textbox', { name: 'رقم الطوارئ' }) as HTMLInputElement };
  }

  it("adds a first number: its texts, the field's message, and the clear button while something is typed", () => {
    const { field } = showScreen();
    expect(screen.getByRole('heading', { name: 'إضافة رقم الطوارئ' })).toBeTruthy();
    expect(field.placeholder).toBe('أدخل رقم الهاتف للطوارئ');
    expect(screen.queryByRole('button', { name: 'مسح الرقم' })).toBeNull();

    // Nine digits, one below the ten that the message asks for, so the field reports its length.
    fireEvent.input(field, { target: { value: '094400011' } });
    fireEvent.click(button('حفظ رقم الطوارئ'));
    expect(screen.getByRole('alert').textContent).toBe('رقم الهاتف يجب أن يكون 10 أرقام على الأقل');

    // No second save click is needed: after a refused save the message follows the field, here
    // from too short to empty.
    fireEvent.click(button('مسح الرقم'));
    expect(field.value).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('يرجى إدخال رقم الطوارئ');
  });

  it('edits the saved number, and the button waits while the save runs', async () => {
    setCurrentSosNumber('0933123456');
    const { controller, field } = showScreen(never());
    // The controller changes outside a React event here, so act is needed for the new heading and
    // field value to be rendered before the checks.
    act(() => controller.loadCurrentSosNumber());
    expect(screen.getByRole('heading', { name: 'تعديل رقم الطوارئ' })).toBeTruthy();
    expect(field.value).toBe('0933123456');
    expect(field.placeholder).toBe('تعديل رقم الهاتف للطوارئ');
    expect(screen.getByRole('region', { name: 'رقم الطوارئ' }).textContent).toContain('تأكد من إدخال رقم صحيح ومتاح.');

    // The answer given to showScreen does not arrive, so the busy label and the disabled button
    // last long enough to be seen.
    fireEvent.click(button('تحديث رقم الطوارئ'));
    await waitFor(() => expect(button('جاري الحفظ...').disabled).toBe(true));
  });
});

describe('InvitationCodePage', () => {
  function showScreen(answer: FakeAnswer | Promise<FakeAnswer>) {
    const fake = createFakeApi({ handler: () => answer });
    const writeText = vi.fn(async (_text: string) => undefined);
    registry.put(
      InvitationController,
      new InvitationController({
        accountApi: new AccountApi(fake.repository),
        clipboard: { writeText },
        snackBar: { show: () => true },
      }),
    );
    render(<InvitationCodePage args={undefined} />);
    return { writeText };
  }

  it('shows the code in large type and copies it', async () => {
    const { writeText } = showScreen(
      json(200, { status_code: 200, message: '', data: { invitation_code: '4827153 ' } }),
    );
    expect(screen.getByText('جارِ جلب رمز الدعوة...')).toBeTruthy();
    const code = await screen.findByText('4827153');
    expect(code.style.fontSize).toBe('calc(64 * var(--u))');
    // Text queries ignore outer spaces by default, so the clipboard check is what proves that the
    // trailing space of '4827153 ' is removed. It follows the click without waiting, so the copy
    // has to start synchronously.
    fireEvent.click(button('نسخ رمز الدعوة'));
    expect(writeText).toHaveBeenCalledWith('4827153');
  });

  // A blank code of two spaces counts as no code and ends in the same text as a failed request,
  // with nothing to copy.
  it.each([
    ['an empty answer', json(200, { status_code: 200, message: '', data: { invitation_code: '  ' } })],
    ['a failure', json(500, { status_code: 500, message: 'Server Error', data: null })],
  ])('%s: "لا يوجد رمز دعوة"', async (_case, answer) => {
    showScreen(answer);
    expect(await screen.findByText('لا يوجد رمز دعوة')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'نسخ رمز الدعوة' })).toBeNull();
  });

  // Seven characters get the large size; the nine of 'ABCD-1234' drop to 48 with half the spacing.
  it.each([
    ['4827153', 64, 12],
    ['ABCD-1234', 48, 6],
  ])('%s is drawn at %i with spacing %i', (code, fontSize, letterSpacing) => {
    expect(codeLook(code)).toEqual({ fontSize, letterSpacing });
  });
});

describe('AccountManagement', () => {
  it('the signed-in devices, deactivation and deletion open their screens', () => {
    const navigator = new Navigator(registry);
    const routes: RouteName[] = ['/AccountManagmentPage', '/DeleteAccountPage', '/LogInRecordPage'];
    // The routes have empty screens because only the navigator's current name and arguments are
    // checked. AccountManagement is rendered on its own, so its buttons stay available after each
    // push.
    navigator.setRoutes(routes.map((name) => ({ name, screen: () => null, transition: 'slide' as const })));
    registry.put(Navigator, navigator);
    render(<AccountManagement args={undefined} />);
    expect(screen.getByRole('heading', { name: 'إدارة الحساب' })).toBeTruthy();
    fireEvent.click(button('الأجهزة المسجّلة'));
    expect(navigator.currentRouteName).toBe('/LogInRecordPage');
    fireEvent.click(button('تعطيل الحساب'));
    expect([navigator.currentRouteName, navigator.currentArguments]).toEqual([
      '/DeleteAccountPage',
      { action: 'deactivate' },
    ]);
    // Deletion opens the same route as deactivation, so the argument is the only thing that tells
    // them apart.
    fireEvent.click(button('حذف الحساب'));
    expect(navigator.currentArguments).toEqual({ action: 'delete' });
  });
});
