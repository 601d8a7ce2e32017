import { type Length, length } from '#/core/theme/units';
import './widgets.css';

/** A round spinner in the given colour (the surrounding text colour by default). */
export function ProgressIndicator({ size = 24, color }: { size?: Length; color?: string }) {
  const side = length(size);
  return (
    <span
      className="progress-indicator"
      role="progressbar"
      aria-label="جار التحميل"
      style={{ width: side, height: side, color }}
    />
  );
}
