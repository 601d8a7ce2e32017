import { heightPart, type Length, length, u, widthPart } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './widgets.css';

export interface CustomSmallButtonProps {
  label: string;
  onClick: () => void;
  backgroundColor?: string;
  borderColor?: string;
  /** Corner radius in design units. */
  borderDegree?: number;
  /** 6.1 % of the screen height when not given. */
  height?: Length;
  isLoading?: boolean;
  shouldAddBorder?: boolean;
  textColor?: string;
  /** 37 % of the screen width when not given. */
  width?: Length;
  disabled?: boolean;
}

/** A compact button; while loading it shows a progress indicator and ignores taps. */
export function CustomSmallButton(props: CustomSmallButtonProps) {
  const { label, onClick, isLoading = false, disabled = false } = props;
  const inactive = disabled || isLoading;
  return (
    <button
      type="button"
      className="text16 small-button"
      aria-label={label}
      aria-busy={isLoading || undefined}
      disabled={inactive}
      onClick={inactive ? undefined : onClick}
      style={{
        width: props.width === undefined ? widthPart(0.37) : length(props.width),
        height: props.height === undefined ? heightPart(0.061) : length(props.height),
        borderRadius: u(props.borderDegree ?? 20),
        background: disabled ? 'var(--secondaryBackGround)' : (props.backgroundColor ?? 'var(--primary)'),
        color: disabled ? 'var(--secondaryText)' : (props.textColor ?? 'var(--primaryBackGround)'),
        border: props.shouldAddBorder ? `1.5px solid ${props.borderColor ?? 'var(--primary)'}` : 'none',
      }}
    >
      {isLoading ? <ProgressIndicator size={20} /> : label}
    </button>
  );
}
