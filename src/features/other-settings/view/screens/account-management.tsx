import { useState } from 'react';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/other-settings/view/widgets/account-screens.css';

/** Deeper than the palette's error colour, so that the white label stays readable in the light look. */
const DELETE_RED = '#d32f2f';

/** Leads to the signed-in devices, and to closing the account for a while or for good; the closing screen asks again. */
export function AccountManagement(_props: ScreenProps) {
  const [navigator] = useState(() => registry.find(Navigator));
  return (
    <div className="account-screen">
      <GeneralAppBar title="إدارة الحساب" />
      <div className="account-screen-body account-management-actions">
        <CustomBigButton
          label="الأجهزة المسجّلة"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primaryText)"
          borderColor="var(--primaryText)"
          onClick={() => navigator.push('/LogInRecordPage')}
        />
        <CustomBigButton
          label="تعطيل الحساب"
          onClick={() => navigator.push('/DeleteAccountPage', { action: 'deactivate' })}
        />
        <CustomBigButton
          label="حذف الحساب"
          backgroundColor={DELETE_RED}
          textColor="#fff"
          onClick={() => navigator.push('/DeleteAccountPage', { action: 'delete' })}
        />
      </div>
    </div>
  );
}
