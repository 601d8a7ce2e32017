/*
 * Draws a button purely from its props and keeps no state of its own. Disabled and loading both
 * block taps, but they look different: a disabled button takes the secondary colours over any
 * given ones, while a loading button keeps its colours and swaps its content for an indicator.
 */
import type { ReactNode } from 'react';
import { type Length, length, widthPart } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './widgets.css';

export interface CustomBigButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  /** 88 % of the screen width when not given. */
  width?: Length;
  /**
   * Without it the border is `none` and `borderColor` has no effect.
   */
  withBorder?: boolean;
  /** Colour of the border when `withBorder`; `primary` when not given. */
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
  /**
   * Drawn before the label and, like it, replaced by the indicator while loading.
   */
  icon?: ReactNode;
  /**
   * Falls back to `button`, because a plain HTML button inside a form would submit it.
   */
  type?: 'button' | 'submit';
}

/** The main action of a screen; a disabled or busy button ignores taps. */
export function CustomBigButton(props: CustomBigButtonProps) {
  const { label, onClick, disabled = false, isLoading = false } = props;
  const inactive = disabled || isLoading;
  return (
    <button
      type={props.type ?? 'button'}
      className="text18 big-button"
      aria-label={label}
      aria-busy={isLoading || undefined}
      disabled={inactive}
      onClick={inactive ? undefined : onClick}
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
