import { App } from '@capacitor/app';
import { log } from '#/base/logger';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import { unsubscriberOf } from '#/platform/capacitor-listener';

/** A back-button listener also turns off the WebView's own history back, so the navigator decides. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  // The WebView's own visibility stands in until the plugin has answered.
  private active = document.visibilityState === 'visible';

  constructor() {
    // Follows the plugin's state for the whole run, so that `isActive` can answer at once.
    let changed = false;
    unsubscriberOf(
      App.addListener('appStateChange', (state) => {
        changed = true;
        this.active = state.isActive;
      }),
      'appStateChange',
    );
    App.getState().then(
      (state) => {
        if (!changed) this.active = state.isActive;
      },
      (error: unknown) => log('❌ App.getState error: ', error),
    );
  }

  onBackButton(handler: () => void): () => void {
    return unsubscriberOf(
      App.addListener('backButton', () => handler()),
      'backButton',
    );
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    return unsubscriberOf(
      App.addListener('appStateChange', (state) => listener(state.isActive)),
      'appStateChange',
    );
  }

  isActive(): boolean {
    return this.active;
  }

  exitApp(): void {
    App.exitApp().catch((error: unknown) => log('❌ exitApp error: ', error));
  }
}
