/*
 * Shows the cancellation reasons as toggle chips and lets the driver confirm or go back. The sheet
 * keeps no choice of its own: picked key, typed text and loading flags live in the requests
 * controller, so they outlast a closing, and `observer` redraws the sheet when they change. Taps
 * go to the controller, which sends the cancellation, while a reaction calls `close` once the trip
 * can no longer be cancelled.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import type { CancelReasonsModelData } from '#/features/map-home-page/trip/models/cancel-reason-model';
import { useKeyboardInset } from '#/features/map-home-page/trip/view/widgets/use-keyboard-inset';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './cancel-reasons-sheet.css';

export interface CancelReasonsSheetProps {
  requests: MapRequestsController;
  theme: ThemeController;
  /** Closes the sheet (the bottom-sheet operation's close). */
  close: () => void;
}

/**
 * One reason as a toggle button. `aria-pressed` is written for both states, whereas the two data
 * attributes are left out when false, because `undefined` drops an attribute and `false` would be
 * written as text.
 */
function ReasonPill({
  reason,
  selected,
  dark,
  onTap,
}: {
  reason: CancelReasonsModelData;
  selected: boolean;
  dark: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="text14 reason-pill"
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-dark={dark || undefined}
      onClick={onTap}
    >
      <IsolatedText text={reason.value} clamp />
    </button>
  );
}

/** The driver picks why the accepted trip is cancelled; the last reason takes the driver's own words. */
export const CancelReasonsSheet = observer(function CancelReasonsSheet({
  requests,
  theme,
  close,
}: CancelReasonsSheetProps) {
  // Has to stay above the early return for loading, as does the effect below: React needs the same
  // hooks in the same order on each render.
  const keyboardInset = useKeyboardInset();

  // The trip can end under the open sheet ("TripCancelled", the passenger boarded): it goes with it.
  useEffect(
    () =>
      reaction(
        () => requests.isTripCancellable,
        (cancellable) => {
          // `fireImmediately` covers a trip that ended before the sheet was mounted. The effect
          // returns the reaction's disposer, so an unmounted sheet no longer calls `close`.
          if (!cancellable) close();
        },
        { fireImmediately: true },
      ),
    [requests, close],
  );

  // The effect above is already active here, so a trip that ends during loading closes the sheet
  // too.
  if (requests.isCancelReasonsLoading) {
    return (
      <div className="cancel-reasons-loading" role="status" aria-label="جارٍ تحميل أسباب الإلغاء">
        <ProgressIndicator size={32} />
      </div>
    );
  }

  // An inset of 0 gives `undefined` and leaves the padding to the stylesheet; a keyboard covering
  // 300 pixels gives "300px".
  return (
    <div className="cancel-reasons-sheet" style={{ paddingBottom: keyboardInset ? `${keyboardInset}px` : undefined }}>
      <span className="cancel-reasons-handle" aria-hidden="true" />
      <h2 className="text18 cancel-reasons-title">اختر سبب الإلغاء</h2>
      <div className="cancel-reasons-list">
        {requests.cancelReasons.map((reason, index) => (
          <ReasonPill
            // Keys may repeat or be missing; the list is replaced whole, never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            reason={reason}
            selected={reason.key === requests.selectedReasonKey}
            dark={theme.isDark}
            onTap={() => requests.setSelectedReasonKey(reason.key ?? '')}
          />
        ))}
      </div>
      {requests.isLastReasonSelected && (
        <CustomTextField
          value={requests.otherReasonText}
          onChange={(text) => requests.setOtherReasonText(text)}
          hint="أدخل سبب الالغاء (اختياري)"
          maxLines={3}
        />
      )}
      <div className="cancel-reasons-actions">
        <CustomBigButton
          label="رجوع"
          width="100%"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primary)"
          onClick={close}
        />
        <CustomBigButton
          label="تأكيد الإلغاء"
          width="100%"
          isStep
          textColor="#FFFFFF"
          isLoading={requests.isCancelLoading}
          onClick={() => void requests.cancelTrip()}
        />
      </div>
    </div>
  );
});
