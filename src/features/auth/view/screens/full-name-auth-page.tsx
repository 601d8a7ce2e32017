/*
 * Collects the name and the optional invitation code at the start of registration. Both values
 * live in RegisterController, not in the page, so each keystroke goes to the controller and
 * returns as the field's value through the observer. The confirm button only calls
 * onFullNameConfirm; what happens next is decided there. The code field is forced left to right
 * because it holds digits inside a right-to-left page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { codeInviteValidation, nameValidation } from '#/core/validation/validators';
import { RegisterController } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import '#/features/auth/view/widgets/registration.css';
import { useFieldFocus } from '#/features/auth/view/widgets/use-field-focus';
import { assetImage } from '#/shared/widgets/asset-path';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { RegistrationScaffold } from '#/shared/widgets/registration-scaffold';

/** "ما هو اسمك ؟": the full name and an optional invitation code; nothing is sent from here. */
export const FullNameAuthPage = observer(function FullNameAuthPage(_props: ScreenProps) {
  // Looked up through an initialiser, so re-renders caused by typing do not ask the registry
  // again. Its setters are passed as plain references and must work without being called on the
  // controller.
  const [controller] = useState(() => registry.find(RegisterController));
  const [exit] = useState(() => registry.find(RegistrationExit));
  const card = useRef<HTMLDivElement>(null);
  // Connects the controller's focus request with this page's card. The reference is filled by the
  // scaffold, so it holds no element during the first render.
  useFieldFocus(controller.focusRequest, card);
  // One flag serves both fields: their validators are always passed, but showValidation stays
  // false until the form counts as submitted, so an untouched page is not marked as wrong.
  const { submitted } = controller.fullNameForm;
  return (
    <RegistrationScaffold cardRef={card} onBack={() => exit.back()}>
      <img className="registration-logo" src={assetImage('icon_with_name.webp')} alt="zentaro" />
      <h1 className="text24 registration-title">ما هو اسمك ؟</h1>
      <p className="text16 registration-line">ادخل اسمك الكامل لتتمكن من إنشاء حسابك</p>
      <div data-field="fullName">
        <CustomTextField
          value={controller.fullName}
          onChange={controller.setFullName}
          hint="أدخل اسمك هنا"
          validator={nameValidation}
          showValidation={submitted}
          autoComplete="name"
          enterKeyHint="next"
        />
      </div>
      <div data-field="invitationCode">
        <CustomTextField
          value={controller.invitationCode}
          onChange={controller.setInvitationCode}
          hint="أدخل رمز الدعوة (اختياري - 7 أرقام)"
          validator={codeInviteValidation}
          showValidation={submitted}
          inputMode="numeric"
          enterKeyHint="done"
          dir="ltr"
        />
      </div>
      <div className="registration-actions">
        <CustomBigButton label="تأكيد" isStep onClick={controller.onFullNameConfirm} />
      </div>
    </RegistrationScaffold>
  );
});
