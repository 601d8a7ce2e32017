/*
 * Renders the account-closing page beside an overlay host and works it through roles and labels,
 * as a user would. The controller is the real one over a fake HTTP answer, found by the page
 * through the registry, and the logout fake shows whether the account closing ran to its end. The
 * shell, the registry and the cached profile outlive a single case, so they are cleaned up after
 * each.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { ProfileModel } from '#/base/models/profile-model';
import { registry } from '#/core/di/registry';
import { AccountApi } from '#/core/server/api/account-api';
import { forgetCachedProfile, setCachedProfile } from '#/core/services/profile-service';
import { DeleteAccountController } from '#/features/delete-account/controllers/delete-account-controller';
import { DeleteAccountPage } from '#/features/delete-account/view/screens/delete-account-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';

/**
 * Kept outside the cases because the cleanup needs the shell that the latest call of open
 * attached.
 */
let shell: ReturnType<typeof attachTestShell>;

/**
 * Renders at once, so a case that wants a profile on the page caches it before calling this.
 */
function open(args: unknown, answer: FakeAnswer) {
  shell = attachTestShell();
  const fake = createFakeApi({ handler: () => answer });
  const logout = vi.fn(async () => undefined);
  const controller = new DeleteAccountController({
    accountApi: new AccountApi(fake.repository),
    store: fake.store,
    profileService: { getProfileDataAndStoreIt: vi.fn(async () => null) },
    closeRealtimeLink: vi.fn(async () => undefined),
    logout,
    snackBar: { show: vi.fn(() => true) },
  });
  // The page looks the controller up during its first render, so it has to be registered before
  // that.
  registry.put(DeleteAccountController, controller);
  render(
    <>
      <DeleteAccountPage args={args} />
      <OverlayHost overlays={shell.overlays} />
    </>,
  );
  return { ...fake, logout };
}

afterEach(() => {
  // Clearing the overlays can redraw an overlay host that is still mounted, hence the act around
  // it.
  act(() => shell.overlays.clear());
  registry.reset();
  forgetCachedProfile();
});

describe('DeleteAccountPage', () => {
  it('without an argument it is the deletion screen, with the profile or "غير معروف"', () => {
    // Nothing is cached here, so the name falls back to "غير معروف"; the answer is a filler, as
    // drawing the page sends nothing.
    open(undefined, json(200, {}));
    expect(screen.getByRole('heading', { name: 'حذف الحساب', level: 1 })).toBeTruthy();
    expect(screen.getByText('هل تريد حذف حسابك؟')).toBeTruthy();
    expect(screen.getByText('سيؤدي حذف حسابك إلى فقدان جميع بياناتك. لا يمكن التراجع عن هذا الإجراء.')).toBeTruthy();
    expect(screen.getByText('غير معروف')).toBeTruthy();
  });

  it('deactivation asks once more in its sheet, then closes the account', async () => {
    setCachedProfile(ProfileModel.fromJson({ id: 42, name: 'خالد المصري', phone_number: '+963944000004' }));
    const { http, logout } = open({ action: 'deactivate' }, json(200, { status_code: 200, message: 'تم' }));
    expect(screen.getByText('خالد المصري')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تعطيل الحساب' }));
    // The sheet takes its dialog name from the same title as the page, so the dialog role is what
    // tells the two apart.
    const sheet = screen.getByRole('dialog', { name: 'تعطيل الحساب' });
    // For deactivation the page's explanation and the sheet's question have the same wording, so
    // an unscoped search would find two matches and throw.
    expect(
      within(sheet).getByText('هل أنت متأكد من أنك تريد تعطيل حسابك؟ يمكنك استرداد الحساب في وقت لاحق'),
    ).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'تعطيل' })));
    // The request and the sign-out after it settle over several promise turns.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Deactivation needs no phone number, so its own request is the only one expected.
    expect(http.requests.map((r) => r.url.split('/v1/')[1])).toEqual(['profile/deactivate']);
  });

  it('a failed deletion leaves the sheet open and the driver signed in', async () => {
    setCachedProfile(ProfileModel.fromJson({ id: 42, phone_number: '+963944000004' }));
    const { logout } = open({ action: 'delete' }, json(500, { status_code: 500, message: 'تعذر الحذف' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const sheet = screen.getByRole('dialog', { name: 'حذف الحساب' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'حذف' })));
    // The sheet closes itself only through its close and cancel buttons; a failed performAction
    // merely sets the error status and shows a message, which leaves the driver free to try again.
    expect(screen.getByRole('dialog', { name: 'حذف الحساب' })).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: 'إلغاء' }));
    // queryByRole is used because it gives null for a missing dialog, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
