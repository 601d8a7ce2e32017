import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore, type Disposer } from '#/core/di/disposable-store';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { KeepAwakePort } from '#/platform/keep-awake/keep-awake-port';

/** Runs a callback once, after the next frame is drawn; answers its cancel. */
export type AfterNextFrame = (callback: () => void) => Disposer;

// No frame is drawn while the app is in the background, so this waits for it to be shown again.
export const afterNextFrame: AfterNextFrame = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

/** Keeps the screen on while the driver is on duty; the home screen enables and disables it. */
export class StayAwakeService {
  isEnabled = false;

  private readonly disposables = new DisposableStore('StayAwakeService');
  private readonly pendingRetry = this.disposables.slot();
  /** Bumped by each request, so that only the latest one sets `isEnabled`. */
  private request = 0;

  constructor(
    private readonly keepAwake: KeepAwakePort,
    private readonly lifecycle: AppLifecyclePort,
    private readonly nextFrame: AfterNextFrame,
  ) {
    makeObservable(this, { isEnabled: observable });
  }

  /** In the background the screen cannot be held: it is tried again once the app is drawn. */
  async enable(): Promise<void> {
    if (this.disposables.isDisposed) return;
    if (!this.lifecycle.isActive()) {
      this.retryAfterNextFrame();
      return;
    }
    const request = ++this.request;
    try {
      await this.keepAwake.keepAwake();
      if (request === this.request) this.setEnabled(true);
    } catch (error) {
      log('❌ keepAwake error: ', error);
    }
  }

  async disable(): Promise<void> {
    // A retry left from the background would otherwise hold the screen after this.
    this.cancelRetry();
    const request = ++this.request;
    try {
      await this.keepAwake.allowSleep();
    } catch (error) {
      log('❌ allowSleep error: ', error);
    }
    if (request === this.request) this.setEnabled(false);
  }

  onClose(): void {
    const wasEnabled = this.isEnabled;
    this.disposables.dispose();
    if (wasEnabled) void this.disable();
  }

  private retryAfterNextFrame(): void {
    if (this.pendingRetry.isSet) return;
    this.pendingRetry.set(
      this.nextFrame(() => {
        this.pendingRetry.clear();
        void this.enable();
      }),
    );
  }

  private cancelRetry(): void {
    this.pendingRetry.clear();
  }

  private setEnabled(value: boolean): void {
    runInAction(() => {
      this.isEnabled = value;
    });
  }
}
