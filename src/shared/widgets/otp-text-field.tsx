import { OTPInput, type SlotProps } from 'input-otp';
import { useId } from 'react';
import { normalizeDigitInput } from '#/core/validation/digit-input';
import { otpTextFieldValidation } from '#/core/validation/validators';
import './otp-text-field.css';

export const OTP_LENGTH = 6;

// Arabic keyboards may type Arabic-Indic or Persian digits; they are taken as the same digits.
const ACCEPTED_DIGITS = '^[0-9\u0660-\u0669\u06F0-\u06F9]+$';

export interface OtpTextFieldProps {
  value: string;
  /** Every change, with the digits in ASCII form. */
  onChange: (value: string) => void;
  /** The form was submitted: the validator's message shows under the cells. */
  showValidation?: boolean;
  autoFocus?: boolean;
  /** Accessible name of the code input. */
  label?: string;
}

/** Six cells for the one-time code: digits only, numeric keyboard, autofill hint, always left to right. */
export function OtpTextField({
  value,
  onChange,
  showValidation = false,
  autoFocus,
  label = 'رمز التحقق',
}: OtpTextFieldProps) {
  const errorId = useId();
  const message = showValidation ? otpTextFieldValidation(value) : null;
  return (
    <div className="otp-field" dir="ltr">
      <OTPInput
        value={value}
        onChange={(next) => onChange(normalizeDigitInput(next))}
        pasteTransformer={normalizeDigitInput}
        maxLength={OTP_LENGTH}
        pattern={ACCEPTED_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        dir="ltr"
        aria-label={label}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? errorId : undefined}
        containerClassName="otp-cells"
        render={({ slots }) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions, never reordered
          slots.map((slot, index) => <OtpCell key={index} {...slot} />)
        }
      />
      {message && (
        <div id={errorId} className="text12 otp-error" role="alert" dir="rtl">
          {message}
        </div>
      )}
    </div>
  );
}

function OtpCell({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div className="otp-cell text22" data-active={isActive || undefined}>
      {char}
      {hasFakeCaret && <span className="otp-caret" />}
    </div>
  );
}
