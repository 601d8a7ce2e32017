/*
 * Draws the form for entering, changing and clearing the emergency number, while the number, the
 * saving flag and the form state live in AddSosController. Typing goes to the controller and comes
 * back as typedText, so the field shows what the controller holds. The texts depend on whether a
 * number is already saved, and the button also on whether a save is running. The component is an
 * observer, so it redraws when the observables it reads change.
 */
import { Info, Siren, TriangleAlert, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { AddSosController, validatePhoneNumber } from '#/features/other-settings/controllers/add-sos-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import '#/features/other-settings/view/widgets/account-screens.css';

/**
 * HTML shows the \n as a plain space unless the styles of the paragraph preserve line breaks.
 */
const WARNING =
  'هذا الرقم سيتم استخدامه في حالات الطوارئ ,عند الضغط عليه سيتم إجراء مكالمة فوراً إلى الرقم المدخل.\n تأكد من إدخال رقم صحيح ومتاح.';
const SAFE_KEEPING = 'سيتم حفظ هذا الرقم بشكل آمن ويمكنك تعديله أو حذفه في أي وقت من إعدادات الملف الشخصي.';

/**
 * Saving is tested first, so its label wins whether or not a number is already saved. The function
 * is called while AddSos renders, so the observables it reads are tracked there too.
 */
function buttonLabel(controller: AddSosController): string {
  if (controller.isSaving) return 'جاري الحفظ...';
  return controller.savedNumber ? 'تحديث رقم الطوارئ' : 'حفظ رقم الطوارئ';
}

/** The emergency number the trip screen's emergency button calls. */
export const AddSos = observer(function AddSos(_props: ScreenProps) {
  // Looked up once at mount and kept for later renders; the controller must be registered by then.
  const [controller] = useState(() => registry.find(AddSosController));
  // Follows the saved number, not the typed one, so title and hint do not switch while the user is
  // typing.
  const hasSaved = controller.savedNumber !== '';
  // Handles a submission from the keyboard. Without preventDefault the browser would send the form
  // itself and reload the page.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.saveSosNumber();
  };
  // noValidate turns off the browser's own checks, which leaves the messages to
  // validatePhoneNumber. They stay hidden until form.submitted is true, so a half-typed first
  // number shows no error. The clear button exists only while something is typed, and its
  // type="button" keeps a click on it from submitting the form.
  return (
    <div className="account-screen">
      <GeneralAppBar title={hasSaved ? 'تعديل رقم الطوارئ' : 'إضافة رقم الطوارئ'} />
      <form className="account-screen-body sos-form" onSubmit={onSubmit} noValidate>
        <p className="text16 sos-caption" aria-hidden="true">
          رقم الهاتف
        </p>
        <CustomTextField
          value={controller.typedText}
          onChange={(value) => controller.onPhoneChanged(value)}
          label="رقم الطوارئ"
          hint={hasSaved ? 'تعديل رقم الهاتف للطوارئ' : 'أدخل رقم الهاتف للطوارئ'}
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          autoComplete="off"
          dir="ltr"
          validator={validatePhoneNumber}
          showValidation={controller.form.submitted}
          prefixIcon={<Siren style={{ width: u(22), height: u(22), color: 'var(--error)' }} aria-hidden="true" />}
          suffixIcon={
            controller.typedText !== '' ? (
              <button
                type="button"
                className="sos-clear"
                aria-label="مسح الرقم"
                onClick={() => controller.clearPhoneNumber()}
              >
                <X style={{ width: u(18), height: u(18) }} aria-hidden="true" />
              </button>
            ) : undefined
          }
        />
        <section className="notice-box notice-warning" aria-label="رقم الطوارئ">
          <TriangleAlert className="notice-icon" aria-hidden="true" />
          <div>
            <h2 className="text16 notice-title">رقم الطوارئ</h2>
            <p className="text12 notice-text notice-clamped">{WARNING}</p>
          </div>
        </section>
        <section className="notice-box notice-info">
          <Info className="notice-icon" aria-hidden="true" />
          <p className="text12 notice-text">{SAFE_KEEPING}</p>
        </section>
        <div className="account-screen-action">
          <CustomBigButton
            label={buttonLabel(controller)}
            disabled={controller.isSaving}
            onClick={() => void controller.saveSosNumber()}
          />
        </div>
      </form>
    </div>
  );
});
