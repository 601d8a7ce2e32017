import { ChevronDown } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import { u } from '#/core/theme/units';
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import './registration.css';

export interface DropDownItem<T> {
  /** The item's value: the id as decimal text, "null" for an item without one. */
  value: string;
  label: string;
  /** Drawn before the label (a colour swatch). */
  leading?: ReactNode;
  item: T;
}

export interface RegisterDropDownProps<T> {
  /** Accessible name of the control (its caption). */
  label: string;
  hint: string;
  items: readonly DropDownItem<T>[];
  /** Value of the chosen item; empty or null when nothing is chosen. */
  value: string | null;
  onSelect: (item: T) => void;
  isLoading?: boolean;
  /** Shown under the control (a failed check). */
  error?: string | null;
}

/** A full-width drop-down in a rounded box; a shimmer stands in for it while its list loads. */
export function RegisterDropDown<T>({
  label,
  hint,
  items,
  value,
  onSelect,
  isLoading,
  error,
}: RegisterDropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const errorId = `${listId}-error`;
  if (isLoading) return <ShimmerWidget width="100%" height={60} radius={12} />;
  const chosen = value ? items.find((entry) => entry.value === value) : undefined;
  return (
    <div className="drop-down">
      <button
        type="button"
        className="text16 register-box"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        data-invalid={error ? true : undefined}
        onClick={() => setOpen(!open)}
      >
        <span className={`register-box-label${chosen ? '' : ' register-box-placeholder'}`}>
          {chosen ? (
            <>
              {chosen.leading}
              <span>{chosen.label}</span>
            </>
          ) : (
            hint
          )}
        </span>
        <ChevronDown style={{ width: u(20), height: u(20), flex: 'none' }} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="drop-down-backdrop" aria-hidden="true" onClick={() => setOpen(false)} />
          <div id={listId} className="drop-down-list" role="listbox" aria-label={label}>
            {items.map((entry, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items without an id share the value "null", and the list never reorders while open
                key={`${index}-${entry.value}`}
                className="text16 drop-down-option"
                role="option"
                aria-selected={entry === chosen}
                tabIndex={-1}
                onClick={() => {
                  onSelect(entry.item);
                  setOpen(false);
                }}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  onSelect(entry.item);
                  setOpen(false);
                }}
              >
                {entry.leading}
                <span>{entry.label}</span>
              </div>
            ))}
          </div>
        </>
      )}
      {error && (
        <div id={errorId} className="text12 register-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
