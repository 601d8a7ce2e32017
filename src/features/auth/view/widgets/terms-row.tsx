/*
 * Renders a consent checkbox beside a sentence whose two links are plain buttons, holding no state
 * of its own and reporting each tap to the parent.
 */
import { Check } from 'lucide-react';
import { u } from '#/core/theme/units';
import './sign-in.css';

export interface TermsRowProps {
  /**
   * Drives both the input and the data-checked attribute, which is absent rather than "false" when
   * this is false.
   */
  accepted: boolean;
  /**
   * Carries no value; the parent has to flip accepted itself, or the box stays as it was.
   */
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** The acceptance box followed by the sentence with its two links. */
export function TermsRow({ accepted, onToggle, onOpenTerms, onOpenPrivacy }: TermsRowProps) {
  // The link buttons sit outside the label, so opening a document does not toggle the box.
  return (
    <div className="terms-row">
      <label className="terms-box" data-checked={accepted || undefined}>
        <input
          type="checkbox"
          className="terms-input"
          checked={accepted}
          onChange={onToggle}
          aria-label="أوافق على شروط الخدمة وسياسة الخصوصية"
        />
        <Check className="terms-check" style={{ width: u(18), height: u(18) }} strokeWidth={3} aria-hidden="true" />
      </label>
      <p className="text14 terms-text">
        أوافق على{' '}
        <button type="button" className="terms-link" onClick={onOpenTerms}>
          شروط الخدمة
        </button>{' '}
        و{' '}
        <button type="button" className="terms-link" onClick={onOpenPrivacy}>
          سياسة الخصوصية
        </button>
      </p>
    </div>
  );
}
