/*
 * Checks when the screen is held and released, with fakes for the platform, the app's lifecycle
 * and the drawing of frames. In the foreground enable() reaches the platform at once; in the
 * background it leaves a single retry that runs only when a test calls draw(). The tests set
 * `lifecycle.active` before a call or a draw, since the service reads it at that moment. The rest
 * covers overlapping requests, a platform error and closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { type AfterNextFrame, StayAwakeService } from '#/core/services/stay-awake-service';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeKeepAwake } from '#/test/fakes/fake-keep-awake';

/** Frames drawn on demand; `pending` is what waits for the next one. */
function frames() {
  const pending = new Set<() => void>();
  const nextFrame: AfterNextFrame = (callback) => {
    pending.add(callback);
    return () => pending.delete(callback);
  };
  const draw = async () => {
    // Copied and cleared before the callbacks run, because a retry still in the background
    // registers itself again; that one must wait for the next draw.
    const due = [...pending];
    pending.clear();
    for (const callback of due) callback();
    // The retry starts enable() without awaiting it, so this gives its continuation a turn before
    // the test looks at the result.
    await Promise.resolve();
  };
  return { pending, nextFrame, draw };
}

describe('StayAwakeService', () => {
  let keepAwake: FakeKeepAwake;
  let lifecycle: FakeAppLifecycle;
  let frame: ReturnType<typeof frames>;
  let service: StayAwakeService;

  beforeEach(() => {
    keepAwake = new FakeKeepAwake();
    lifecycle = new FakeAppLifecycle();
    frame = frames();
    service = new StayAwakeService(keepAwake, lifecycle, frame.nextFrame);
  });
  afterEach(() => service.onClose());

  it('in the foreground keeps the screen on at once, and disable lets it sleep', async () => {
    await service.enable();
    expect(keepAwake.awake).toBe(true);
    expect(service.isEnabled).toBe(true);
    expect(frame.pending.size).toBe(0);

    await service.disable();
    expect(keepAwake.awake).toBe(false);
    expect(service.isEnabled).toBe(false);
  });

  it('in the background waits for the next drawn frame, with one retry however often it is asked', async () => {
    lifecycle.active = false;
    await service.enable();
    // The second request finds the retry slot taken and returns, which keeps the pending count at
    // 1.
    await service.enable();
    expect(keepAwake.calls).toEqual([]);
    expect(service.isEnabled).toBe(false);
    expect(frame.pending.size).toBe(1);

    lifecycle.active = true;
    await frame.draw();
    expect(keepAwake.calls).toEqual(['keepAwake']);
    expect(service.isEnabled).toBe(true);
    expect(frame.pending.size).toBe(0);
  });

  // The callback empties the retry slot before it calls enable() again; otherwise the slot would
  // still look taken and no further retry would be registered.
  it('a frame drawn while still in the background retries again on the following one', async () => {
    lifecycle.active = false;
    await service.enable();
    await frame.draw();
    expect(keepAwake.calls).toEqual([]);
    expect(frame.pending.size).toBe(1);
  });

  it('disable before the retry comes cancels it: the screen is not held after going off duty', async () => {
    lifecycle.active = false;
    await service.enable();
    await service.disable();
    lifecycle.active = true;
    await frame.draw();
    expect(keepAwake.awake).toBe(false);
    expect(service.isEnabled).toBe(false);
  });

  it('the latest request wins when enable and disable overlap', async () => {
    // Not awaited, so the two overlap: enable() takes request number 1 and disable() number 2.
    // When enable() resumes, 1 is no longer the latest and it leaves isEnabled alone.
    const enabling = service.enable();
    const disabling = service.disable();
    await Promise.all([enabling, disabling]);
    expect(keepAwake.awake).toBe(false);
    expect(service.isEnabled).toBe(false);
  });

  // The error is caught and logged inside enable(), so the promise resolves and the flag is simply
  // not set.
  it('a platform that fails to keep the screen on leaves isEnabled false and throws nothing', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    keepAwake.nextError = new Error('not supported');
    await expect(service.enable()).resolves.toBeUndefined();
    setLogSink(null);
    expect(service.isEnabled).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^❌ keepAwake error: Error: not supported/)]);
  });

  it('close drops a waiting retry and lets the screen sleep', async () => {
    await service.enable();
    // The first enable() holds the screen; this second one, in the background, adds a waiting
    // retry. onClose() thus has both to undo, and it calls disable() only because isEnabled was
    // true.
    lifecycle.active = false;
    await service.enable();
    service.onClose();
    await Promise.resolve();
    expect(frame.pending.size).toBe(0);
    expect(keepAwake.awake).toBe(false);
  });
});
