import { useId } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './cancel-trip-dialog.css';

export interface CancelTripDialogProps {
  /** An administrator cancelled the trip, or the passenger did; null when nobody knows who did. */
  byAdmin: boolean | null;
  onDone: () => void;
}

function cancelledMessage(byAdmin: boolean | null): string {
  if (byAdmin === null) return 'تم إلغاء الرحلة';
  return byAdmin ? 'تم إلغاء الرحلة من قبل الادمن' : 'تم إلغاء الرحلة من قبل الزبون';
}

/**
 * Tells the driver the other side cancelled (only that it was cancelled, for a trip found gone after
 * the link was down); the trip state was already reset. Its colours follow the theme applied to the
 * document root, so it needs no controller.
 */
export function CancelTripDialog({ byAdmin, onDone }: CancelTripDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <section className="cancel-trip-card" aria-labelledby={titleId} aria-describedby={messageId}>
      <h2 id={titleId} className="text20 cancel-trip-title">
        إلغاء الرحلة
      </h2>
      <p id={messageId} className="text16 cancel-trip-message">
        {cancelledMessage(byAdmin)}
      </p>
      <button type="button" className="text18 cancel-trip-done" onClick={onDone}>
        تم
      </button>
    </section>
  );
}

export function showCancelTripDialog(byAdmin: boolean | null): void {
  void widgetShell().overlays.showDialog((close) => <CancelTripDialog byAdmin={byAdmin} onDone={() => close()} />, {
    label: 'إلغاء الرحلة',
  });
}
