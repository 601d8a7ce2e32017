/*
 * Asks for the final confirmation in a bottom sheet and starts the chosen action on the controller
 * it is given. The page opens it through the exported function; the component inside stays private
 * to this module and shares the page's controller, so both show the same loading status.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { RequestStatus } from '#/base/enums/request-status';
import { u } from '#/core/theme/units';
import type {
  AccountAction,
  DeleteAccountController,
} from '#/features/delete-account/controllers/delete-account-controller';
import { ACCOUNT_CLOSING_TEXTS } from '#/features/delete-account/view/widgets/account-closing-texts';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { showCustomBottomSheet } from '#/shared/widgets/custom-bottom-sheet';
import './delete-account.css';

/** The last question before the account is closed; a failure leaves it open. */
export function showConfirmAccountActionSheet(controller: DeleteAccountController, action: AccountAction) {
  // The arrow around close drops the click event that the buttons pass to onClose. The label
  // becomes the dialog's accessible name.
  return showCustomBottomSheet(
    (close) => <ConfirmAccountActionSheet controller={controller} action={action} onClose={() => close()} />,
    { label: ACCOUNT_CLOSING_TEXTS[action].title, heightFraction: 0.31 },
  );
}

/**
 * Needs its own observer: the sheet is drawn by the overlay host and not inside the page, so the
 * page's redraws would not bring it a changed status.
 */
const ConfirmAccountActionSheet = observer(function ConfirmAccountActionSheet(props: {
  controller: DeleteAccountController;
  action: AccountAction;
  onClose: () => void;
}) {
  const { controller, action, onClose } = props;
  const texts = ACCOUNT_CLOSING_TEXTS[action];
  // Confirming does not close the sheet. The promise is dropped with void because performAction
  // reports a refused request itself, through the status and the snack bar.
  return (
    <div className="confirm-account-sheet">
      <div className="confirm-account-head">
        <h2 className="text20">{texts.title}</h2>
        <button type="button" className="confirm-account-close" aria-label="إغلاق" onClick={onClose}>
          <X style={{ width: u(22), height: u(22) }} aria-hidden="true" />
        </button>
      </div>
      <hr className="confirm-account-divider" />
      <p className="text16 confirm-account-text">{texts.confirmation}</p>
      <div className="confirm-account-buttons">
        <CustomBigButton
          label={texts.confirm}
          width="48%"
          backgroundColor={action === 'delete' ? 'var(--error)' : undefined}
          textColor={action === 'delete' ? 'var(--onError)' : undefined}
          isLoading={controller.status === RequestStatus.loading}
          onClick={() => void controller.performAction(action)}
        />
        <CustomBigButton
          label="إلغاء"
          width="48%"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primary)"
          onClick={onClose}
        />
      </div>
    </div>
  );
});
