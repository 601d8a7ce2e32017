import type { ScreenPrivacyPort } from '#/platform/screen-privacy/screen-privacy-port';

/**
 * One app-wide count of the screens that keep the window protected. Screens overlap while one opens
 * over another or leaves from under it, so the window is protected by the first hold and released only
 * when the last one is let go.
 */
export class ScreenPrivacy {
  private holds = 0;

  constructor(private readonly port: ScreenPrivacyPort) {}

  /** Protects the window until the answered release is called; calling that release again does nothing. */
  hold(): () => void {
    if (this.holds++ === 0) void this.port.protect();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.holds === 0) void this.port.release();
    };
  }
}
