/*
 * Renders a controlled text field: the value lives in the parent, and each change goes up through
 * `onChange` and comes back as `value`. The validator runs during render, once the parent turns
 * `showValidation` on, and its message drives the border colour, the accessibility attributes and
 * the alert under the box together. The same set of props feeds either a one-line input or a
 * textarea.
 */
import { type ChangeEvent, type HTMLAttributes, type KeyboardEvent, type ReactNode, type Ref, useId } from 'react';
import { u } from '#/core/theme/units';
import './widgets.css';

export interface CustomTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * Placeholder text, which also serves as the accessible name when there is no `label`.
   */
  hint?: string;
  label?: string;
  /** Answers the message to show under the field, or null when the value is valid. */
  validator?: (value: string) => string | null | undefined;
  /**
   * Shows the validator's message: the form was submitted. Leaving the field shows nothing, since a
   * message appearing then moves what the driver is about to tap.
   */
  showValidation?: boolean;
  /** Enter in a one-line field. */
  onSubmitted?: (value: string) => void;
  /** The driver leaves the field. */
  onSaved?: (value: string) => void;
  type?: 'text' | 'tel' | 'number' | 'email' | 'password' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete?: string;
  autoFocus?: boolean;
  /**
   * The intersection type lets one ref prop fit both the input and the textarea.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * Above 1 the field becomes a textarea, and `type`, `inputMode`, `enterKeyHint`, `autoComplete`
   * and `onSubmitted` no longer apply.
   */
  maxLines?: number;
  maxLength?: number;
  /**
   * Only an explicit `false` makes the box transparent, and `fillColor` is then ignored.
   */
  filled?: boolean;
  fillColor?: string;
  borderColor?: string;
  /** Design units. */
  borderRadius?: number;
  hintColor?: string;
  disabled?: boolean;
  readOnly?: boolean;
  name?: string;
  dir?: 'rtl' | 'ltr' | 'auto';
}

/** A form text field with hint, label, icons and the validator's message under it. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { value, onChange, hint, label, validator, showValidation = false, maxLines = 1 } = props;
  const id = useId();
  // Derived on every render rather than stored, so it follows `value` at once. Null, undefined and
  // an empty string all count as valid, since the checks below test for a truthy message.
  const message = validator && showValidation ? (validator(value) ?? null) : null;
  const errorId = `${id}-error`;

  const common = {
    id,
    name: props.name,
    className: 'text-field-input text16',
    value,
    placeholder: hint,
    'aria-label': label ? undefined : hint,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
    autoFocus: props.autoFocus,
    disabled: props.disabled,
    readOnly: props.readOnly,
    maxLength: props.maxLength,
    dir: props.dir,
    ref: props.inputRef,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
    // Hands over the `value` of the latest render, not the text read from the element.
    onBlur: () => props.onSaved?.(value),
  };

  // The custom properties are inherited by the elements inside the box; the `as string` keys let
  // TypeScript accept names it does not know as styles. The error colour wins over `borderColor`.
  const box = {
    background: props.filled === false ? 'transparent' : (props.fillColor ?? 'var(--editFieldBackground)'),
    ['--field-border' as string]: message ? 'var(--error)' : (props.borderColor ?? 'var(--fieldEdge)'),
    borderRadius: u(props.borderRadius ?? 12),
    ['--hint-color' as string]: props.hintColor ?? 'var(--secondaryText)',
  };

  return (
    <div className="text-field">
      {label && (
        <label htmlFor={id} className="text14 text-field-label">
          {label}
        </label>
      )}
      <div className="text-field-box" style={box} data-invalid={message ? true : undefined}>
        {props.prefixIcon && <span className="text-field-icon">{props.prefixIcon}</span>}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            enterKeyHint={props.enterKeyHint}
            autoComplete={props.autoComplete}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') props.onSubmitted?.(value);
            }}
          />
        )}
        {props.suffixIcon && <span className="text-field-icon">{props.suffixIcon}</span>}
      </div>
      {message && (
        <div id={errorId} className="text12 text-field-error" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}
