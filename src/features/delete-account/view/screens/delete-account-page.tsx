/*
 * Draws the account-closing screen: the driver's picture and name, the question with its
 * explanation, and two buttons. The navigation arguments select one of two actions, and that
 * action selects the wording and colours. The main button sends nothing itself; it opens the
 * confirmation sheet with the same controller, so a request started there also shows as loading
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { profileValues } from '#/core/services/profile-service';
import { widthPart } from '#/core/theme/units';
import {
  accountActionOf,
  DeleteAccountController,
} from '#/features/delete-account/controllers/delete-account-controller';
import { ACCOUNT_CLOSING_TEXTS } from '#/features/delete-account/view/widgets/account-closing-texts';
import { showConfirmAccountActionSheet } from '#/features/delete-account/view/widgets/confirm-account-action-sheet';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { NetworkImage } from '#/shared/widgets/network-image';
import { widgetShell } from '#/shared/widgets/widget-shell';
import '#/features/delete-account/view/widgets/delete-account.css';

/** Deactivation or deletion of the account, as the navigation arguments ask ("delete" without one). */
export const DeleteAccountPage = observer(function DeleteAccountPage({ args }: ScreenProps) {
  // The lazy initializer keeps the controller found on the first render, so redraws do not ask the
  // registry again. The screen's binding must have registered it by then.
  const [controller] = useState(() => registry.find(DeleteAccountController));
  // Fixed on the first render as well: the action cannot change under an open screen.
  const [action] = useState(() => accountActionOf(args));
  const texts = ACCOUNT_CLOSING_TEXTS[action];
  // Can be missing, so the name and the picture's alternative text each have a fallback below.
  const profile = profileValues.cachedProfile;
  const avatarSize = widthPart(0.3);
  // Deletion paints the main button in the error colours, while deactivation passes undefined and
  // leaves the colours to the button.
  return (
    <div className="delete-account-page">
      <GeneralAppBar title={texts.title} />
      <div className="delete-account-body">
        <div className="delete-account-avatar" style={{ width: avatarSize, height: avatarSize }}>
          <NetworkImage url={profile?.avatar} width="100%" height="100%" alt={profile?.name ?? 'غير معروف'} />
        </div>
        <p className="text20 delete-account-name">{profile?.name ?? 'غير معروف'}</p>
        <h2 className="text20 delete-account-question">{texts.question}</h2>
        <p className="text16 delete-account-explanation">{texts.explanation}</p>
      </div>
      <div className="delete-account-actions">
        <CustomBigButton
          label={texts.title}
          backgroundColor={action === 'delete' ? 'var(--error)' : undefined}
          textColor={action === 'delete' ? 'var(--onError)' : undefined}
          isLoading={controller.status === RequestStatus.loading}
          onClick={() => void showConfirmAccountActionSheet(controller, action)}
        />
        <CustomBigButton
          label="إلغاء"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primary)"
          onClick={() => widgetShell().navigator.back()}
        />
      </div>
    </div>
  );
});
