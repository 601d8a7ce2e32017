/*
 * Tests the browser connectivity adapter with a stubbed navigator.onLine and hand-dispatched
 * window events, covering the delayed first report, the later ones and the silence after
 * unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebConnectivity } from '#/platform/connectivity/web-connectivity';

function setOnline(value: boolean): void {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(value);
}

describe('WebConnectivity', () => {
  it('reports the current kinds once after subscribing, then every online/offline event', async () => {
    setOnline(true);
    const connectivity = new WebConnectivity(window);
    expect(await connectivity.current()).toEqual(['wifi']);

    const reports: string[][] = [];
    const unsubscribe = connectivity.subscribe((kinds) => reports.push(kinds));
    expect(reports).toEqual([]);
    await Promise.resolve();
    expect(reports).toEqual([['wifi']]);

    // The adapter reads onLine when the event arrives and ignores the event itself, so the value
    // is changed before dispatching.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([['wifi'], ['none'], ['wifi']]);

    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(reports).toHaveLength(3);
  });

  it('sends no first report to a listener that unsubscribed at once', async () => {
    const listener = vi.fn();
    // Unsubscribes in the same turn, before the queued first report runs; awaiting one microtask
    // then gives that report its chance.
    new WebConnectivity(window).subscribe(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
