import type { Navigator } from '#/core/navigation/navigator';
import type { Overlays } from '#/core/navigation/overlays';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';

/** What the shared widgets open on and read: the application's overlays, navigator, theme and lifecycle. */
export interface WidgetShell {
  readonly overlays: Overlays;
  readonly navigator: Pick<Navigator, 'back'>;
  readonly theme: { readonly isDark: boolean };
  readonly appLifecycle: Pick<AppLifecyclePort, 'exitApp'>;
}

let attached: WidgetShell | null = null;

/**
 * Attached once at start-up, so that `CustomSnackBar.show`, the sheets and the dialogs keep their
 * plain call shape in screens and controllers.
 */
export function attachWidgetShell(shell: WidgetShell): void {
  attached = shell;
}

export function widgetShell(): WidgetShell {
  if (!attached) throw new Error('The widget shell is not attached');
  return attached;
}
