import { registry } from '#/core/di/registry';
import { overlays } from '#/core/navigation/overlays';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import { Platform } from '#/platform/platform';
import { ThemeController } from '#/shared/controllers/theme-controller';
import './widgets.css';

export function ExitAppDialog({ dark, onExit, onCancel }: { dark: boolean; onExit: () => void; onCancel: () => void }) {
  return (
    <div className={`exit-dialog ${dark ? 'exit-dialog-dark' : ''}`}>
      <p className="text18 exit-dialog-question">هل تريد الخروج من التطبيق؟</p>
      <div className="exit-dialog-buttons">
        <button type="button" className="text16 exit-dialog-button exit-dialog-yes" onClick={onExit}>
          نعم , خروج
        </button>
        <button type="button" className="text16 exit-dialog-button exit-dialog-no" onClick={onCancel}>
          إلغاء
        </button>
      </div>
    </div>
  );
}

/** Asks before leaving the app; "نعم , خروج" closes it through the platform. */
export function showExitAppDialog(
  themeController: ThemeController = registry.find(ThemeController),
  lifecycle: AppLifecyclePort = registry.find(Platform).ports.appLifecycle,
): Promise<void> {
  return overlays
    .showDialog<void>((close) => (
      <ExitAppDialog
        dark={themeController.isDark}
        onExit={() => {
          close();
          lifecycle.exitApp();
        }}
        onCancel={() => close()}
      />
    ))
    .then(() => undefined);
}
