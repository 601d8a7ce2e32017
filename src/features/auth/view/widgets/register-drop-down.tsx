import { ChevronDown } from 'lucide-react';
import { type FocusEvent, type KeyboardEvent, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A full-width drop-down in a rounded box; a shimmer stands in for it while its list loads. It is a
 * button opening a listbox: the button is named by the caption and what it shows, the open list
 * takes the focus on the chosen option, arrows, Home and End move it, Enter or Space picks, and
 * Escape closes the list and gives the focus back to the button.
 */
export function RegisterDropDown<T>({
  label,
  hint,
  items,
  value,
  onSelect,
  isLoading,
  error,
}: RegisterDropDownProps<T>) {
  /** The option holding the focus while the list is open; null while it is closed. */
  const [active, setActive] = useState<number | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const listId = useId();
  const errorId = `${listId}-error`;
  const open = active !== null;

  // Before the next key: an arrow pressed right after another must reach the option it moved to.
  useLayoutEffect(() => {
    if (active === null) return;
    list.current?.querySelectorAll<HTMLElement>('[role="option"]')[active]?.focus();
  }, [active]);

  if (isLoading) return <ShimmerWidget width="100%" height={60} radius={12} />;
  const chosenIndex = value ? items.findIndex((entry) => entry.value === value) : -1;
  const chosen = chosenIndex >= 0 ? items[chosenIndex] : undefined;
  const last = items.length - 1;

  const openAt = (index: number) => {
    if (items.length > 0) setActive(Math.min(Math.max(index, 0), last));
  };
  const close = (returnFocus: boolean) => {
    setActive(null);
    if (returnFocus) button.current?.focus();
  };
  const pick = (index: number) => {
    onSelect(items[index].item);
    close(true);
  };

  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      openAt(chosenIndex >= 0 ? chosenIndex : event.key === 'ArrowDown' ? 0 : last);
    }
  };
  const onListKey = (event: KeyboardEvent) => {
    if (active === null) return;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    if (event.key in moves) {
      setActive(moves[event.key]);
    } else if (event.key === 'Enter' || event.key === ' ') {
      pick(active);
    } else if (event.key === 'Escape') {
      // Kept from the dialog around the form, which would close on the same key.
      event.stopPropagation();
      close(true);
    } else {
      return;
    }
    event.preventDefault();
  };
  // Tab to another control closes the list without pulling the focus back. A tap elsewhere (no new
  // focus) is left to the backdrop, which keeps that tap from reaching the control under it.
  const onListBlur = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (next && !list.current?.contains(next)) close(false);
  };

  return (
    <div className="drop-down">
      <button
        ref={button}
        type="button"
        className="text16 register-box"
        aria-label={`${label}، ${chosen ? chosen.label : hint}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        data-invalid={error ? true : undefined}
        onClick={() => (open ? close(true) : openAt(chosenIndex))}
        onKeyDown={onButtonKey}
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
          <div className="drop-down-backdrop" aria-hidden="true" onClick={() => close(false)} />
          <div ref={list} id={listId} className="drop-down-list" role="listbox" aria-label={label} onBlur={onListBlur}>
            {items.map((entry, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items without an id share the value "null", and the list never reorders while open
                key={`${index}-${entry.value}`}
                className="text16 drop-down-option"
                role="option"
                aria-selected={index === chosenIndex}
                tabIndex={index === active ? 0 : -1}
                onClick={() => pick(index)}
                onKeyDown={onListKey}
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
