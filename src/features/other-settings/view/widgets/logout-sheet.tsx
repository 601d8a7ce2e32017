/*
 * Shows a bottom sheet that asks the user to confirm signing out. Opening it returns a promise
 * that settles when the sheet is gone, whichever way it was closed. The cancel and cross buttons
 * call the close callback directly, while the confirm button first sends the logout request
 * through the controller. The outcome travels back through the controller's observable status,
 * which drives both the busy state of the button and the decision to close.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { RequestStatus } from '#/base/enums/request-status';
import { u } from '#/core/theme/units';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { showCustomBottomSheet } from '#/shared/widgets/custom-bottom-sheet';
import './settings-drawer.css';

type SignOut = Pick<AppGeneralController, 'logoutStatus' | 'sendLogoutRequest'>;

/** Asks before signing out; the sheet stays open when the server could not be told. */
export function showLogoutSheet(general: SignOut): Promise<void> {
  // The sheet's own result is dropped, so a caller learns that it closed but not whether the user
  // signed out.
  return showCustomBottomSheet((close) => <LogoutSheet general={general} close={() => close()} />, {
    label: 'تسجيل الخروج',
    heightFraction: 0.25,
  }).then(() => undefined);
}

const LogoutSheet = observer(function LogoutSheet({ general, close }: { general: SignOut; close: () => void }) {
  const signOut = async () => {
    // The status is read only after this await; read earlier, it could still hold the outcome of a
    // previous attempt.
    await general.sendLogoutRequest();
    if (general.logoutStatus === RequestStatus.success) close();
  };
  return (
    <div className="logout-sheet">
      <button type="button" className="logout-sheet-close" aria-label="إغلاق" onClick={close}>
        <X style={{ width: u(22), height: u(22) }} aria-hidden="true" />
      </button>
      <h2 className="text20 logout-sheet-title">تسجيل الخروج</h2>
      <p className="text16 logout-sheet-question">هل أنت متأكد أنك تريد مغادرة هذا التطبيق؟</p>
      <div className="logout-sheet-actions">
        <CustomBigButton
          label="إلغاء"
          width="auto"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primaryText)"
          borderColor="var(--primaryText)"
          onClick={close}
        />
        <CustomBigButton
          label="نعم , خروج"
          width="auto"
          isLoading={general.logoutStatus === RequestStatus.loading}
          onClick={() => void signOut()}
        />
      </div>
    </div>
  );
});
