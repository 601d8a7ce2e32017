import type { DutyNotice, ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';

/**
 * A browser has no foreground service: the page's location watch runs for as long as the tab is open.
 * This adapter does nothing observable, shows no notice and never reports the off-duty button.
 */
export class WebForegroundService implements ForegroundServicePort {
  async start(_notice: DutyNotice): Promise<void> {}

  async stop(): Promise<void> {}

  onOffDutyPressed(_listener: () => void): () => void {
    return () => undefined;
  }
}
