import { log } from '#/base/logger';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';

const GUARD_STATE = { backGuard: true };

/**
 * The browser's back action stands in for the system back button: a guard history entry is kept on
 * top, so that leaving it (popstate) means "back" and the page itself is never left.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly backHandlers = new Set<() => void>();
  private guarding = false;

  constructor(private readonly win: Window = window) {}

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    this.guardHistory();
    return () => {
      this.backHandlers.delete(handler);
    };
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    const doc = this.win.document;
    const report = () => listener(doc.visibilityState === 'visible');
    doc.addEventListener('visibilitychange', report);
    return () => doc.removeEventListener('visibilitychange', report);
  }

  isActive(): boolean {
    return this.win.document.visibilityState === 'visible';
  }

  exitApp(): void {
    log('exitApp: a browser page cannot close itself; nothing done.');
  }

  private guardHistory(): void {
    if (this.guarding) return;
    this.guarding = true;
    this.win.history.pushState(GUARD_STATE, '');
    this.win.addEventListener('popstate', () => {
      this.win.history.pushState(GUARD_STATE, '');
      for (const handler of [...this.backHandlers]) handler();
    });
  }
}
