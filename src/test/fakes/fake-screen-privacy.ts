import { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import type { ScreenPrivacyPort } from '#/platform/screen-privacy/screen-privacy-port';

/** The window flag as a list of the calls that reached it; `isProtected` reads the last one. */
export class FakeScreenPrivacyPort implements ScreenPrivacyPort {
  readonly calls: ('protect' | 'release')[] = [];

  get isProtected(): boolean {
    return this.calls.at(-1) === 'protect';
  }

  async protect(): Promise<void> {
    this.calls.push('protect');
  }

  async release(): Promise<void> {
    this.calls.push('release');
  }
}

/** The app's counted holds over a fake window flag. */
export function fakeScreenPrivacy() {
  const port = new FakeScreenPrivacyPort();
  return { port, screenPrivacy: new ScreenPrivacy(port) };
}
