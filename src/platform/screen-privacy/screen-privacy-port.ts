/**
 * The window's protection from the app switcher's picture and from screenshots. Neither call fails: a
 * platform that cannot do it logs why and leaves the window as it was.
 */
export interface ScreenPrivacyPort {
  protect(): Promise<void>;
  release(): Promise<void>;
}
