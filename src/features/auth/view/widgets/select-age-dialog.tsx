import { ChevronDown } from 'lucide-react';
import { type ChangeEvent, useId, useState } from 'react';
import { u } from '#/core/theme/units';
import { type BirthDateRange, isoDay } from '#/features/auth/controllers/registration-validators';
import './registration.css';

export interface SelectAgeDialogProps {
  /** The chosen date in short form, or the placeholder. */
  text: string;
  placeholder: string;
  range: BirthDateRange;
  /** The date chosen before, if any; the picker opens on it instead of the initial date. */
  chosen: Date | null;
  onChosen: (date: Date) => void;
}

/**
 * The date control: a rounded box over the platform's date picker (a date input, which the Android
 * WebView opens as its own dialog), limited to the range and opening on its initial date.
 */
export function SelectAgeDialog({ text, placeholder, range, chosen, onChosen }: SelectAgeDialogProps) {
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  const min = isoDay(range.first);
  const max = isoDay(range.last);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (input.value === '') {
      // A half-typed date is not a choice; only an unreadable one is worth a word.
      setError(input.validity.badInput ? 'التنسيق غير صالح' : null);
      return;
    }
    if (input.value < min || input.value > max) {
      setError('إدخال خاطئ');
      return;
    }
    const [year, month, day] = input.value.split('-').map(Number);
    setError(null);
    onChosen(new Date(year, month - 1, day));
  };

  return (
    <div>
      <div className="text16 register-box" data-invalid={error ? true : undefined}>
        <span className={`register-box-label${text === placeholder ? ' register-box-placeholder' : ''}`}>{text}</span>
        <ChevronDown style={{ width: u(20), height: u(20), flex: 'none' }} aria-hidden="true" />
        <input
          type="date"
          className="select-age-input"
          aria-label="أدخل تاريخ ميلادك"
          aria-describedby={error ? errorId : undefined}
          title="اختر التاريخ"
          min={min}
          max={max}
          defaultValue={isoDay(chosen ?? range.initial)}
          onChange={onChange}
          onClick={(event) => openPicker(event.currentTarget)}
        />
      </div>
      {error && (
        <div id={errorId} className="text12 register-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    // Without a gesture or support the input still takes typed dates.
  }
}
