import './profile.css';

/** A caption above a rounded box showing a value that cannot be edited here. */
export function ReadOnlyBox({ caption, value }: { caption: string; value: string }) {
  return (
    <label className="read-only-field">
      <span className="text14 read-only-caption">{caption}</span>
      <input className="text16 bidi-text read-only-box" readOnly value={value.trim() === '' ? '-' : value} />
    </label>
  );
}
