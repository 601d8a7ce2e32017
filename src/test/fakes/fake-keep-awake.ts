import type { KeepAwakePort } from '#/platform/keep-awake/keep-awake-port';

/** `awake` tells whether the screen is kept on; `calls` records the requests in order. */
export class FakeKeepAwake implements KeepAwakePort {
  awake = false;
  nextError: Error | null = null;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.nextError) throw this.nextError;
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
