import { useLayoutEffect, useRef } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './widgets.css';

/**
 * Opens with the focus on "إلغاء": a back gesture is easily made by mistake, often with an offer or
 * a trip on screen, and a confirmation there must not close the app.
 */
export function ExitAppDialog({ dark, onExit, onCancel }: { dark: boolean; onExit: () => void; onCancel: () => void }) {
  const stay = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => stay.current?.focus(), []);
  return (
    <div className={`exit-dialog ${dark ? 'exit-dialog-dark' : ''}`}>
      <p className="text18 exit-dialog-question">هل تريد الخروج من التطبيق؟</p>
      <div className="exit-dialog-buttons">
        <button type="button" className="text16 exit-dialog-button exit-dialog-yes" onClick={onExit}>
          نعم , خروج
        </button>
        <button ref={stay} type="button" className="text16 exit-dialog-button exit-dialog-no" onClick={onCancel}>
          إلغاء
        </button>
      </div>
    </div>
  );
}

/** Asks before leaving the app; "نعم , خروج" closes it through the platform. */
export function showExitAppDialog(): Promise<void> {
  const { overlays, theme, appLifecycle } = widgetShell();
  // The promise does not tell which button was pressed, as both paths complete it without a value.
  return overlays
    .showDialog<void>(
      (close) => (
        <ExitAppDialog
          dark={theme.isDark}
          onExit={() => {
            // Closing comes first, so the dialog does not linger if the app keeps running after
            // the exit call.
            close();
            appLifecycle.exitApp();
          }}
          onCancel={() => close()}
        />
      ),
      { label: 'الخروج من التطبيق' },
    )
    .then(() => undefined);
}
