import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { showLogoutSheet } from '#/features/other-settings/view/widgets/logout-sheet';
import { SupportContact } from '#/features/other-settings/view/widgets/support-contact';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';

/**
 * The join-request status with the drawer's sign-out sheet and the contact page's support sections:
 * a driver waiting for approval has no drawer to reach them.
 */
export function RequestStateScreen(props: ScreenProps) {
  const [general] = useState(() => registry.find(AppGeneralController));
  const [settings] = useState(() => registry.find(OtherSettingsControllers));
  return (
    <RequestStatePage
      {...props}
      supportContact={<SupportContact controller={settings} />}
      onSignOut={() => void showLogoutSheet(general)}
    />
  );
}
