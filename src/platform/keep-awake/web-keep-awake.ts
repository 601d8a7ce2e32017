import { log } from '#/base/logger';
import type { KeepAwakePort } from '#/platform/keep-awake/keep-awake-port';

/**
 * Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is taken again each
 * time the page becomes visible while it is wanted. A browser that refuses it (no support, headless,
 * power saving) leaves the screen as it was: the refusal is logged and nothing else happens.
 */
export class WebKeepAwake implements KeepAwakePort {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting: Promise<void> | null = null;
  private readonly onVisibility = () => {
    if (this.wanted && this.doc.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async keepAwake(): Promise<void> {
    if (!this.wanted) {
      this.wanted = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    if (this.wanted) this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.wanted = false;
    await this.requesting;
    // Wanted again while the request was under way.
    if (!this.wanted) await this.releaseLock();
  }

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.requesting ??= this.request().finally(() => {
      this.requesting = null;
    });
    return this.requesting;
  }

  private async request(): Promise<void> {
    if (!this.nav.wakeLock) {
      log('keepAwake: this browser has no Screen Wake Lock; the screen may sleep.');
      return;
    }
    try {
      const sentinel = await this.nav.wakeLock.request('screen');
      this.sentinel = sentinel;
      // Released meanwhile: the lock is no longer wanted.
      if (!this.wanted) await this.releaseLock();
    } catch (error) {
      log('keepAwake: the screen wake lock was refused: ', error);
    }
  }

  private async releaseLock(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
    } catch (error) {
      log('allowSleep: releasing the screen wake lock failed: ', error);
    }
  }
}
