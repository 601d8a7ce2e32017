/*
 * Shows the account details step of registration and leaves its state to RegisterController. The
 * observer wrapper re-renders the page when a controller value read here changes, and the inputs
 * report back through the controller's handlers. The "تم" button calls onCompleteProfileConfirm
 * and shows loading while profileStatus is loading; going back is left to RegistrationExit. The
 * page itself keeps only what belongs to one mount: the looked-up objects, the date range, the
 * caption ids and the card reference.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { DATE_PLACEHOLDER, RegisterController } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import { birthDateRange, emailValidation } from '#/features/auth/controllers/registration-validators';
import { GenderSelectorWidget } from '#/features/auth/view/widgets/gender-selector-widget';
import { ImageSelectBox } from '#/features/auth/view/widgets/image-select-box';
import { LeftSideText } from '#/features/auth/view/widgets/left-side-text';
import { SelectAgeDialog } from '#/features/auth/view/widgets/select-age-dialog';
import { useFieldFocus } from '#/features/auth/view/widgets/use-field-focus';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { RegistrationScaffold } from '#/shared/widgets/registration-scaffold';

/** "أكمل معلومات حسابك": photo, e-mail, date of birth and gender, then profile completion. */
export const CompleteProfileRegistrationPage = observer(function CompleteProfileRegistrationPage(_props: ScreenProps) {
  // The lookup sits in a useState initialiser so that it runs on mount and not on each render. The
  // controller's methods are handed to the widgets without a wrapper, so they are not called on
  // the controller and must not depend on the caller for their "this".
  const [controller] = useState(() => registry.find(RegisterController));
  const [exit] = useState(() => registry.find(RegistrationExit));
  // Computed on mount and then kept, so the date dialog gets the same range object however often
  // typing re-renders the page.
  const [range] = useState(() => birthDateRange());
  // Each fieldset points to its caption through one of these ids, which gives the date and gender
  // groups their accessible names. The id on LeftSideText and the aria-labelledby must stay the
  // same value.
  const dateCaptionId = useId();
  const genderCaptionId = useId();
  const card = useRef<HTMLDivElement>(null);
  // The card reference is still null while the first render runs and is filled once the scaffold
  // attaches it, so the element can be used only after the commit.
  useFieldFocus(controller.focusRequest, card);
  return (
    <RegistrationScaffold cardRef={card} onBack={() => exit.back()}>
      <h1 className="text24 registration-title">أكمل معلومات حسابك</h1>
      <ImageSelectBox field="profileImage" image={controller.profileImage} onTap={controller.pickProfileImage} />
      <div className="text16 registration-field" data-field="email">
        <CustomTextField
          label="البريد الاكتروني"
          value={controller.email}
          onChange={controller.setEmail}
          hint="أدخل بريدك الالكتروني"
          validator={emailValidation}
          showValidation={controller.profileForm.submitted}
          type="email"
          inputMode="email"
          autoComplete="email"
        />
      </div>
      <fieldset className="registration-section" aria-labelledby={dateCaptionId} data-field="dateOfBirth">
        <LeftSideText id={dateCaptionId} text="أدخل تاريخ ميلادك" />
        <SelectAgeDialog
          text={controller.dateOfBirthText}
          placeholder={DATE_PLACEHOLDER}
          range={range}
          chosen={controller.isBirthDateChosen ? controller.dateOfBirth : null}
          onChosen={controller.chooseDateOfBirth}
        />
      </fieldset>
      <fieldset className="registration-section" aria-labelledby={genderCaptionId} data-field="gender">
        <LeftSideText id={genderCaptionId} text="الجنس" />
        <GenderSelectorWidget gender={controller.gender} onChoose={controller.chooseGender} />
      </fieldset>
      <div className="registration-actions">
        <CustomBigButton
          label="تم"
          isStep
          isLoading={controller.profileStatus === RequestStatus.loading}
          onClick={controller.onCompleteProfileConfirm}
        />
      </div>
    </RegistrationScaffold>
  );
});
