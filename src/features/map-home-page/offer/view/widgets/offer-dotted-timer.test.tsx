/*
 * Renders the countdown ring alone, with a fake clock and a fake app lifecycle, and checks its
 * label, its SVG parts and its calls to `onFinished`. `timer` builds the element from the
 * `lifecycle` and `onFinished` that `beforeEach` renews, so it must be called inside a test. Time
 * moves either through `advance`, which runs the ticks, or through `vi.setSystemTime`, which moves
 * the clock without running them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfferDottedTimer } from '#/features/map-home-page/offer/view/widgets/offer-dotted-timer';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';

let lifecycle: FakeAppLifecycle;
let onFinished: ReturnType<typeof vi.fn<() => void>>;

/**
 * The default deadline is worked out from the fake clock on each call, so rendering again with
 * `timer(5)` starts a new window. To keep the same deadline, pass it explicitly.
 */
function timer(totalSeconds: number, deadline = Date.now() + totalSeconds * 1000) {
  return (
    <OfferDottedTimer
      total={totalSeconds * 1000}
      deadline={deadline}
      size={100}
      strokeWidth={4}
      dotRadius={2.2}
      dotCount={35}
      onFinished={onFinished}
      lifecycle={lifecycle}
    />
  );
}

/**
 * Reads the label because the visible digits are hidden from assistive technology.
 */
const shown = () => screen.getByRole('timer').getAttribute('aria-label');
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  onFinished = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OfferDottedTimer', () => {
  it('a 0 s offer shows a full ring and 00, and expires on the first tick', async () => {
    const { container } = render(timer(0));
    expect(shown()).toBe('الوقت المتبقي 00');
    // 35 dots: one dash of no length every 35th of the ring's circumference.
    const ring = container.querySelector('circle.offer-timer-dots');
    // The radius is 100 / 2 - 6 = 44, so the circumference is about 276.5 and the dots lie about
    // 7.9 apart. The dash pattern is "0 spacing", hence the second part.
    const circumference = 2 * Math.PI * Number(ring?.getAttribute('r'));
    const spacing = Number(ring?.getAttribute('stroke-dasharray')?.split(' ')[1]);
    expect(circumference / spacing).toBeCloseTo(35, 6);
    expect(container.querySelector('.offer-timer-arc')).not.toBeNull();
    expect(container.querySelector('.offer-timer-head')).not.toBeNull();
    // Expiry waits for the first tick at 250 ms, even when the deadline has already been reached
    // on mounting.
    expect(onFinished).not.toHaveBeenCalled();
    await advance(250);
    expect(onFinished).toHaveBeenCalledOnce();
    await advance(5000);
    expect(onFinished).toHaveBeenCalledOnce();
    // The ticking stops by itself after finishing, without an unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a 90 s offer: 01:30 at once with an empty ring, 01:29 after a tick, two digits below a minute', async () => {
    const { container } = render(timer(90));
    expect(shown()).toBe('الوقت المتبقي 01:30');
    expect(screen.getByText('01:30')).toBeTruthy();
    expect(container.querySelector('.offer-timer-arc')).toBeNull();
    // One tick leaves 89.75 s, rounded down to 01:29. The next step brings the total to 31 s,
    // leaving 59 s, where the minutes are dropped.
    await advance(250);
    expect(shown()).toBe('الوقت المتبقي 01:29');
    expect(container.querySelector('.offer-timer-arc')).not.toBeNull();
    await advance(30_750);
    expect(shown()).toBe('الوقت المتبقي 59');
    await advance(59_000);
    expect(shown()).toBe('الوقت المتبقي 00');
    expect(onFinished).toHaveBeenCalledOnce();
  });

  // Minutes wrap at 60: 61 minutes reads as 01:00, and exactly 60 reads as 00 although the offer
  // has not run out.
  it.each([
    [61 * 60, '01:00'],
    [60 * 60, '00'],
  ])('drops the hours: %i s shows %s', (seconds, text) => {
    render(timer(seconds));
    expect(shown()).toBe(`الوقت المتبقي ${text}`);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('back from 20 s in the background, a 30 s offer shows 10 s left at once', async () => {
    render(timer(30));
    lifecycle.setActive(false);
    // Moves the clock without firing a tick, as when timers are suspended, so the label stays at
    // 30 until the return to active recalculates it from the deadline.
    vi.setSystemTime(Date.now() + 20_000);
    expect(shown()).toBe('الوقت المتبقي 30');
    act(() => lifecycle.setActive(true));
    expect(shown()).toBe('الوقت المتبقي 10');
  });

  it('announces the time left politely, in steps of 10 s rather than every tick', async () => {
    render(timer(30));
    const announcement = () => screen.getByText(/الوقت المتبقي/, { selector: '[aria-live="polite"]' }).textContent;
    expect(announcement()).toBe('الوقت المتبقي 30');
    // 21 s are left here and the announcement still says 30: it rounds up to the next ten, so 20
    // is spoken only once 20 s remain.
    await advance(9_000);
    expect(announcement()).toBe('الوقت المتبقي 30');
    await advance(1_000);
    expect(announcement()).toBe('الوقت المتبقي 20');
  });

  it('a new deadline restarts it and it can finish again; the same deadline and total change nothing', async () => {
    const deadline = Date.now() + 1000;
    const { rerender, unmount } = render(timer(1, deadline));
    await advance(1000);
    expect(onFinished).toHaveBeenCalledOnce();

    // An equal deadline and total leave the effect's dependencies unchanged, so the finished
    // countdown is not started again.
    rerender(timer(1, deadline));
    await advance(1000);
    expect(onFinished).toHaveBeenCalledOnce();

    rerender(timer(5));
    expect(shown()).toBe('الوقت المتبقي 05');
    await advance(4750);
    expect(onFinished).toHaveBeenCalledOnce();
    await advance(250);
    expect(onFinished).toHaveBeenCalledTimes(2);

    // Starts a running countdown before the unmount; a finished one has no timer left, so the
    // checks below would prove nothing about the clean-up.
    rerender(timer(30));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
