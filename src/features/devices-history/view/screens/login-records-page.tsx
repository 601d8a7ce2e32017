/*
 * Shows the account's signed-in devices with a checkbox each, a select-all button and one button
 * that signs the ticked ones out. The page keeps no data of its own: it draws what the controller
 * holds and passes clicks back to it. As an observer it renders again when the lists, statuses or
 * selection it read change, so a finished sign-out drops its rows without any code here.
 */
import { Smartphone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import '#/features/devices-history/view/widgets/login-records.css';

/** The devices signed in to the account; ticked ones are signed out together. */
export const LoginRecordsPage = observer(function LoginRecordsPage(_props: ScreenProps) {
  // The initializer runs on the first render only, so later renders keep the same controller and
  // with it the ticks already made.
  const [controller] = useState(() => registry.find(LoginRecordsController));
  // The box has three faces. Loading replaces the list with a spinner; the empty text needs a
  // successful load with no devices; everything else falls through to the list. A failed first
  // load therefore draws an empty list and does not claim that no device is signed in. The label
  // of this device's checkbox ends with the same words as its visible mark, so a screen reader
  // hears them too.
  return (
    <div className="login-records-page">
      <GeneralAppBar title="سجلات تسجيل الدخول" />
      <div className="login-records-body">
        <h2 className="text20 login-records-heading">مكان تسجيل الدخول الخاص بك</h2>
        <p className="text14 login-records-line">
          راجع نشاط تسجيل الدخول لهذا الحساب وقم بتسجيل الخروج من أي حساب لا تعرفه
        </p>
        <div className="login-records-row">
          <h3 className="text16">سجلات تسجيل الدخول</h3>
          <button type="button" className="text14 login-records-select-all" onClick={() => controller.selectAll()}>
            اختيار الكل
          </button>
        </div>
        <div className="login-records-box">
          {controller.loadStatus === RequestStatus.loading ? (
            <div className="login-records-loading">
              <ProgressIndicator size={32} color="var(--primary)" />
            </div>
          ) : controller.loadStatus === RequestStatus.success && controller.devices.length === 0 ? (
            <p className="text16 login-records-empty">لا توجد أجهزة مسجّلة الدخول</p>
          ) : (
            <ul className="login-records-list">
              {controller.devices.map((device) => (
                <li key={device.id} className="login-record">
                  <Smartphone
                    className="login-record-icon"
                    style={{ width: u(26), height: u(26) }}
                    aria-hidden="true"
                  />
                  <div className="login-record-texts">
                    <span className="text16 bidi-text">{device.device}</span>
                    <span className="text12 bidi-text login-record-location">{device.location}</span>
                    {device.id === controller.thisDeviceId && (
                      <span className="text12 login-record-here">هذا الجهاز</span>
                    )}
                  </div>
                  <input
                    type="checkbox"
                    className="login-record-check"
                    checked={controller.isSelected(device.id)}
                    onChange={() => controller.toggleSelection(device.id)}
                    aria-label={`${device.device} - ${device.location}${device.id === controller.thisDeviceId ? ' - هذا الجهاز' : ''}`}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
        <CustomBigButton
          label="تسجيل خروج"
          disabled={controller.selectedIds.length === 0}
          isLoading={controller.signOutStatus === RequestStatus.loading}
          onClick={() => void controller.logoutSelected()}
        />
      </div>
    </div>
  );
});
