/*
 * Runs the web wake lock against a fake navigator and visibility events dispatched on the real
 * document, and counts how often a lock is requested. The scenarios are a browser that grants
 * nothing, a lock lost and taken again, and a grant that arrives too late. Log output is captured
 * afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { WebKeepAwake } from '#/platform/keep-awake/web-keep-awake';

class FakeSentinel {
  released = false;
  /**
   * Flips `released` as a real sentinel does; the class reads that flag to decide whether it still
   * holds a lock.
   */
  release = vi.fn(async () => {
    this.released = true;
  });
}

/** A navigator whose wake lock answers with `answer` (a sentinel, or a refusal to throw). */
function navigatorWith(answer: () => Promise<FakeSentinel>) {
  const request = vi.fn(answer);
  return { nav: { wakeLock: { request } } as unknown as Navigator, request };
}

function showPage(state: DocumentVisibilityState): void {
  // The state is set before the event, because the listener reads it synchronously during
  // dispatch.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebKeepAwake', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it.each([
    ['refuses the lock', navigatorWith(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))).nav],
    ['has no Screen Wake Lock', {} as Navigator],
  ])('a browser that %s: keepAwake is a logged no-op and allowSleep stays harmless', async (_, nav) => {
    const keepAwake = new WebKeepAwake(nav, document);
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
    // Exactly one line: `allowSleep` finds no sentinel to release and so logs nothing.
    expect(lines).toEqual([expect.stringMatching(/^keepAwake: /)]);
  });

  it('holds one lock, takes it again when the page is shown after the browser dropped it, and lets go', async () => {
    let sentinel = new FakeSentinel();
    const { nav, request } = navigatorWith(async () => (sentinel = new FakeSentinel()));
    const keepAwake = new WebKeepAwake(nav, document);
    await keepAwake.keepAwake();
    await keepAwake.keepAwake();
    expect(request).toHaveBeenCalledTimes(1);

    // Hidden pages lose the lock.
    sentinel.released = true;
    showPage('hidden');
    expect(request).toHaveBeenCalledTimes(1);
    showPage('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    // The navigator's callback replaced `sentinel` on the second grant, so this is the newer lock,
    // the one `allowSleep` has to release.
    const held = sentinel;
    await keepAwake.allowSleep();
    expect(held.release).toHaveBeenCalledTimes(1);
    showPage('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a lock granted after allowSleep was called is let go at once', async () => {
    let grant: (sentinel: FakeSentinel) => void = () => {};
    const { nav } = navigatorWith(() => new Promise((resolve) => (grant = resolve)));
    const keepAwake = new WebKeepAwake(nav, document);
    const keeping = keepAwake.keepAwake();
    // Clears `wanted` while the request is still pending, so the request releases its sentinel as
    // soon as `grant` settles it.
    const sleeping = keepAwake.allowSleep();
    const sentinel = new FakeSentinel();
    grant(sentinel);
    await Promise.all([keeping, sleeping]);
    expect(sentinel.released).toBe(true);
  });
});
