import { App } from '@capacitor/app';
import { log } from '#/core/services/logger';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import { unsubscriberOf } from '#/platform/capacitor-listener';

/** A back-button listener also turns off the WebView's own history back, so the navigator decides. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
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

  exitApp(): void {
    App.exitApp().catch((error: unknown) => log('❌ exitApp error: ', error));
  }
}
