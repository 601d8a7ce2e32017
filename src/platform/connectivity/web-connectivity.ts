/*
 * Reads navigator.onLine afresh for each report, whether asked for directly, queued after
 * subscribing or triggered by an online or offline event.
 */
import type { ConnectionKind, ConnectivityPort } from '#/platform/connectivity/connectivity-port';

/** The browser only knows on or off; being on is reported as Wi-Fi. */
export class WebConnectivity implements ConnectivityPort {
  constructor(private readonly win: Window = window) {}

  async current(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    let active = true;
    const report = () => {
      if (active) listener(this.kinds());
    };
    this.win.addEventListener('online', report);
    this.win.addEventListener('offline', report);
    // Deferred, so the caller holds the unsubscribe function before the first report arrives.
    queueMicrotask(report);
    return () => {
      // Removing the event listeners does not cancel an already queued microtask; this flag does
      // the silencing.
      active = false;
      this.win.removeEventListener('online', report);
      this.win.removeEventListener('offline', report);
    };
  }

  private kinds(): ConnectionKind[] {
    return this.win.navigator.onLine ? ['wifi'] : ['none'];
  }
}
