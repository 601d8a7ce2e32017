/*
 * Asks for the phone number and the acceptance of the terms before sign-in. Number, acceptance and
 * login status live in SignInController, and the page redraws through the observer as they change.
 * Submitting from the keyboard and pressing the button both end in submitPhoneForm. The handlers
 * are arrows that call the controller's methods on the controller itself, so they do not rely on
 * those methods being bound.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { phoneValidation } from '#/core/validation/validators';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import { SignInFrame } from '#/features/auth/view/widgets/sign-in-frame';
import { TermsRow } from '#/features/auth/view/widgets/terms-row';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';

export const PhoneNumberAuthPage = observer(function PhoneNumberAuthPage(_props: ScreenProps) {
  // Found once per mount; the typed number stays in the controller, where the code page reads it
  // to show which phone the code went to.
  const [controller] = useState(() => registry.find(SignInController));
  return (
    <SignInFrame>
      <h1 className="text24 sign-in-greeting">أهلا بك </h1>
      <CustomTextField
        value={controller.phoneNumber}
        onChange={(value) => controller.onPhoneTextFieldChange(value)}
        onSubmitted={() => controller.submitPhoneForm()}
        hint="أدخل رقم الهاتف"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="next"
        validator={phoneValidation}
        showValidation={controller.phoneForm.submitted}
      />
      <TermsRow
        accepted={controller.termsAccepted}
        onToggle={() => controller.changeTermOfServiceStatus()}
        onOpenTerms={() => controller.openTermsOfService()}
        onOpenPrivacy={() => controller.openPrivacyPolicy()}
      />
      <CustomBigButton
        label="التالي"
        disabled={!controller.phoneSubmitEnabled}
        isLoading={controller.loginStatus === RequestStatus.loading}
        onClick={() => controller.submitPhoneForm()}
      />
    </SignInFrame>
  );
});
