/*
 * Presents a failed load as the caller's message with an icon button; it keeps no state, so
 * starting the new load is left entirely to `onRetry`.
 */
import { RefreshCw } from 'lucide-react';
import { u } from '#/core/theme/units';
import './widgets.css';

/** A failed load: the message and a refresh button that retries. */
export function TryAgainGetData({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="try-again">
      <p className="text18 try-again-message">{message}</p>
      <button type="button" className="try-again-button" aria-label="إعادة المحاولة" onClick={onRetry}>
        <RefreshCw style={{ width: u(28), height: u(28) }} color="var(--primary)" aria-hidden="true" />
      </button>
    </div>
  );
}
