import { observer } from 'mobx-react-lite';
import { registry } from '#/core/di/registry';
import { overlays } from '#/core/navigation/overlays';
import { ThemeController } from '#/shared/controllers/theme-controller';
import './cancel-trip-dialog.css';

export interface CancelTripDialogProps {
  /** An administrator cancelled the trip (otherwise the passenger did). */
  byAdmin: boolean;
  onDone: () => void;
}

/** Tells the driver the other side cancelled; the trip state was already reset. */
export const CancelTripDialog = observer(function CancelTripDialog({ byAdmin, onDone }: CancelTripDialogProps) {
  const dark = registry.find(ThemeController).isDark;
  return (
    <div className="cancel-trip-card" data-dark={dark || undefined}>
      <h2 className="text20 cancel-trip-title">إلغاء الرحلة</h2>
      <p className="text16 cancel-trip-message">
        {byAdmin ? 'تم إلغاء الرحلة من قبل الادمن' : 'تم إلغاء الرحلة من قبل الزبون'}
      </p>
      <button type="button" className="text18 cancel-trip-done" onClick={onDone}>
        تم
      </button>
    </div>
  );
});

export function showCancelTripDialog(byAdmin: boolean): void {
  void overlays.showDialog((close) => <CancelTripDialog byAdmin={byAdmin} onDone={() => close()} />);
}
