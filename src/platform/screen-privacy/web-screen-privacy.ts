import type { ScreenPrivacyPort } from '#/platform/screen-privacy/screen-privacy-port';

/**
 * Nothing to do in a browser: it keeps no picture of the page for an app switcher of its own, and a page
 * cannot keep itself out of the system's screenshots, so both calls answer as done.
 */
export class WebScreenPrivacy implements ScreenPrivacyPort {
  async protect(): Promise<void> {}

  async release(): Promise<void> {}
}
