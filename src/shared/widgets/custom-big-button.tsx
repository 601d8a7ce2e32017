import type { ReactNode } from 'react';
import { type Length, length, widthPart } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { useOneTap } from '#/shared/widgets/use-one-tap';
import './widgets.css';

export interface CustomBigButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  /** 88 % of the screen width when not given. */
  width?: Length;
  withBorder?: boolean;
  /** Colour of the border when `withBorder`; `primary` when not given. */
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
  icon?: ReactNode;
  type?: 'button' | 'submit';
  /**
   * The button moves a flow on by one step (a trip step, a registration screen): one tap per answer,
   * and just answered, or shown as the next step where the last one was tapped, it takes no tap for
   * a moment. Off, as in dialogs and forms, every tap is answered at once.
   */
  isStep?: boolean;
}

/** The main action of a screen; a disabled or busy button ignores taps. */
export function CustomBigButton(props: CustomBigButtonProps) {
  const { label, onClick, disabled = false, isLoading = false, isStep = false } = props;
  const inactive = disabled || isLoading;
  const step = useOneTap<HTMLButtonElement>(onClick, { enabled: isStep, busy: isLoading, stepKey: label });
  return (
    <button
      ref={step.ref}
      type={props.type ?? 'button'}
      className="text18 big-button"
      aria-label={label}
      aria-busy={isLoading || undefined}
      aria-disabled={step.arming || undefined}
      disabled={inactive}
      onClick={inactive ? undefined : step.tap}
      style={{
        width: props.width === undefined ? widthPart(0.88) : length(props.width),
        background: disabled ? 'var(--secondaryBackGround)' : (props.backgroundColor ?? 'var(--primary)'),
        color: disabled ? 'var(--secondaryText)' : (props.textColor ?? 'var(--primaryBackGround)'),
        border: props.withBorder ? `1.5px solid ${props.borderColor ?? 'var(--primary)'}` : 'none',
      }}
    >
      {isLoading ? (
        <ProgressIndicator size={24} />
      ) : (
        <>
          {props.icon}
          {label}
        </>
      )}
    </button>
  );
}
