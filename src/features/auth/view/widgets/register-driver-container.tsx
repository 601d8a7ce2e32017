import { Upload } from 'lucide-react';
import { u } from '#/core/theme/units';
import './registration.css';

/** The fully rounded upload row; the whole row is the button. */
export function RegisterDriverContainer({ caption, onTap }: { caption: string; onTap: () => void }) {
  return (
    <button type="button" className="text16 upload-row" onClick={onTap}>
      <Upload style={{ width: u(22), height: u(22) }} aria-hidden="true" />
      <span>{caption}</span>
    </button>
  );
}
