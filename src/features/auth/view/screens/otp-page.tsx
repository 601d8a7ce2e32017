/*
 * Lets the user enter the code sent to their phone, verify it or ask for another. SignInController
 * holds the code, the countdown and the request states; the page reports typing and presses to it
 * and redraws from what it exposes. The verify button is disabled while the code is empty and
 * shows loading while verification is busy. The countdown and the resend row observe the
 * controller separately from the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import { SignInFrame } from '#/features/auth/view/widgets/sign-in-frame';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { OtpTextField } from '#/shared/widgets/otp-text-field';

export const OtpPage = observer(function OtpPage(_props: ScreenProps) {
  // Kept in state so that the controller, and with it the effect's dependency, stays the same
  // across renders; a changing one would close and reopen the page's session with the controller.
  const [controller] = useState(() => registry.find(SignInController));
  // The answered close lets the code's protection from the app switcher go.
  useEffect(() => controller.openOtpPage(), [controller]);
  return (
    <SignInFrame>
      <h1 className="text24 sign-in-title">التحقق من رقم الهاتف</h1>
      <p className="text16 sign-in-line">قم بإدخال الرمز الذي تم إرساله إلى الرقم</p>
      <p className="text18 sign-in-phone">
        <bdi dir="ltr">{controller.phoneNumber}</bdi>
      </p>
      <OtpTextField
        value={controller.otpCode}
        onChange={(value) => controller.onOtpTextFieldChange(value)}
        showValidation={controller.otpForm.submitted}
        autoFocus
      />
      <CustomBigButton
        label="تحقق"
        disabled={controller.codeEmpty}
        isLoading={controller.isVerifyBusy}
        onClick={() => controller.submitOtpForm()}
      />
      <Countdown controller={controller} />
      <ResendRow controller={controller} />
    </SignInFrame>
  );
});

// Its own observer, so that a tick re-renders only the countdown text.
const Countdown = observer(function Countdown({ controller }: { controller: SignInController }) {
  // The countdown must be read here and not passed in as a number, or the parent would be the one
  // to redraw on each tick. The live region is off so that screen readers do not announce every
  // change.
  return (
    <p className="text18 sign-in-countdown" aria-live="off">
      {controller.formatTime(controller.countdown)}
    </p>
  );
});

const ResendRow = observer(function ResendRow({ controller }: { controller: SignInController }) {
  // Loading wins over canResend: the button is then replaced by plain text, so there is nothing to
  // press. Otherwise the button stays in place, disabled with a waiting label until canResend
  // turns true.
  const loading = controller.resendStatus === RequestStatus.loading;
  return (
    <div className="text16 resend-row">
      <span>لم تتلقى الرمز ؟</span>
      {loading ? (
        <span className="resend-action">تحميل...</span>
      ) : (
        <button
          type="button"
          className="resend-action"
          disabled={!controller.canResend}
          onClick={() => controller.resendOtpCode()}
        >
          {controller.canResend ? 'إعادة الإرسال' : 'يرجى الانتظار'}
        </button>
      )}
    </div>
  );
});
