import { useId } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './cancel-trip-dialog.css';

export interface CancelTripDialogProps {
  /** An administrator cancelled the trip (otherwise the passenger did). */
  byAdmin: boolean;
  onDone: () => void;
}

/**
 * Tells the driver the other side cancelled; the trip state was already reset. Its colours follow the
 * theme applied to the document root, so it needs no controller.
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
        {byAdmin ? 'تم إلغاء الرحلة من قبل الادمن' : 'تم إلغاء الرحلة من قبل الزبون'}
      </p>
      <button type="button" className="text18 cancel-trip-done" onClick={onDone}>
        تم
      </button>
    </section>
  );
}

export function showCancelTripDialog(byAdmin: boolean): void {
  void widgetShell().overlays.showDialog((close) => <CancelTripDialog byAdmin={byAdmin} onDone={() => close()} />, {
    label: 'إلغاء الرحلة',
  });
}
