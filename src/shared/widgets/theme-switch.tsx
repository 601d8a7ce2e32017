import './widgets.css';

export interface ThemeSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** A switch in the app's colours: `primary` thumb when on, `secondaryBackGround` when off, on a `primaryBackGround` track. */
export function ThemeSwitch({ checked, onChange, label, disabled = false }: ThemeSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={`theme-switch ${checked ? 'theme-switch-on' : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span className="theme-switch-thumb" />
    </button>
  );
}
