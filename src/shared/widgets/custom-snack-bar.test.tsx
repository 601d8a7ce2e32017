/*
 * Drives CustomSnackBarPresenter against real Overlays under fake timers, so that durations and
 * rests can be stepped through exactly. Each test takes a new presenter, overlays and dialog flag
 * from setup, moves the clock by hand, then compares what show answers with what the overlays
 * hold. The two can differ: a bar leaves the overlays after its duration, while the presenter
 * counts it as on screen for 2 s longer.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { CustomSnackBarPresenter, SESSION_EXPIRED_TITLE } from '#/shared/widgets/custom-snack-bar';

function setup() {
  const overlays = new Overlays(new Navigator(new Registry()));
  // A plain object takes the place of the shared dialog state; the presenter reads it at each
  // show, so a test can flip it after construction.
  const dialog = { visible: false };
  const snackBar = new CustomSnackBarPresenter(() => overlays, dialog);
  onTestFinished(() => {
    snackBar.reset();
    overlays.onClose();
  });
  /** Title and message of every bar on screen now. */
  const shown = () =>
    overlays.snackBars.map((bar) => {
      // A bar holds a render function, not text, so its content is mounted briefly to be read and
      // then unmounted.
      const { container, unmount } = render(<div>{bar.render()}</div>);
      const title = container.querySelector('.text24')?.textContent;
      const message = container.querySelector('.text18')?.textContent;
      unmount();
      return { title, message, background: bar.background, placement: bar.placement };
    });
  return { overlays, dialog, snackBar, shown };
}

describe('CustomSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at the top and no other until its duration and 2 s more have passed', () => {
    const { snackBar, shown } = setup();
    expect(snackBar.show({ title: 'خطأ', message: 'تحقّق من اتصالك بالإنترنت وحاول مجدداً' })).toBe(true);
    expect(shown()).toEqual([
      {
        title: 'خطأ',
        message: 'تحقّق من اتصالك بالإنترنت وحاول مجدداً',
        background: 'var(--fillBackgroundFiled)',
        placement: 'top',
      },
    ]);

    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([]);
    expect(snackBar.show({ title: 'تنبيه', message: 'second' })).toBe(false);

    // 3000 + 1999 = 4999 ms: one short of the 5000 (3000 duration + 2000 rest) at which the
    // presenter's timer clears the flag.
    vi.advanceTimersByTime(1999);
    expect(snackBar.snackBarShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(snackBar.snackBarShowing).toBe(false);
    expect(snackBar.show({ title: 'تم', message: 'third', durationMs: 1000, backgroundColor: 'var(--error)' })).toBe(
      true,
    );
    expect(shown()).toMatchObject([{ title: 'تم', background: 'var(--error)' }]);
    vi.advanceTimersByTime(3000);
    expect(snackBar.snackBarShowing).toBe(false);
  });

  it('a replacing bar takes the place of one still counted on screen and keeps its own full rest', () => {
    const { snackBar, shown } = setup();
    snackBar.show({ title: 'تنبيه', message: 'يرجى اختيار تقييم' });
    // At 4 s the first bar has left the overlays but still counts until 5 s. Replacing it restarts
    // the count, now until 4 + 5 = 9 s; if the old timer survived, the plain show at 5.5 s would
    // be accepted.
    vi.advanceTimersByTime(4000);
    expect(snackBar.show({ title: 'شكراً للتقييم', message: '', replace: true })).toBe(true);
    expect(shown()).toMatchObject([{ title: 'شكراً للتقييم' }]);
    // The first bar's rest would have ended at 5 s; the new bar counts from its own start.
    vi.advanceTimersByTime(1500);
    expect(snackBar.show({ title: 'خطأ', message: 'later' })).toBe(false);
    expect(snackBar.show({ title: 'نجح', message: 'now', replace: true })).toBe(true);
    expect(shown()).toMatchObject([{ title: 'نجح' }]);
  });

  it('stays silent while the update dialog is visible, except for notices meant to show above it', () => {
    const { snackBar, dialog, shown } = setup();
    dialog.visible = true;
    expect(snackBar.show({ title: 'خطأ', message: 'server text' })).toBe(false);
    // The refusal comes before the flag is set, so a silenced bar starts no rest and the next
    // notice is not held back.
    expect(snackBar.snackBarShowing).toBe(false);
    expect(snackBar.show({ title: 'خطأ', message: 'لا يمكن فتح الرابط', showOverUpdateDialog: true })).toBe(true);
    expect(shown()).toMatchObject([{ message: 'لا يمكن فتح الرابط' }]);
  });

  // The match is on the whole text. The another-session text also belongs to the set, yet keeps
  // its own wording, and a title outside the set passes unchanged.
  it.each([
    ['jwt expired.', SESSION_EXPIRED_TITLE],
    ['No Token Provided', SESSION_EXPIRED_TITLE],
    ['There is another session open , please login again', 'There is another session open , please login again'],
    ['خطأ', 'خطأ'],
  ])('shows the title %j as %j', (title, expected) => {
    const { snackBar, shown } = setup();
    snackBar.show({ title, message: 'm' });
    expect(shown()[0].title).toBe(expected);
  });

  it('lets the session-text rule rest for 2 s after it applied, even when that bar was not shown', () => {
    const { snackBar, shown } = setup();
    snackBar.show({ title: 'خطأ', message: 'first', durationMs: 1000 });
    vi.advanceTimersByTime(2500);
    // Still counted as on screen: nothing shows, but the rule has applied and rests until 4.5 s.
    expect(snackBar.show({ title: 'jwt expired', message: 'x' })).toBe(false);
    // Now 3.1 s: the first bar's count ended at 1 + 2 = 3 s, so this one shows, with its title
    // untouched because the rule still rests.
    vi.advanceTimersByTime(600);
    expect(snackBar.show({ title: 'Not allowed', message: 'y' })).toBe(true);
    expect(shown()[0].title).toBe('Not allowed');

    // Now 8.1 s: the second bar's 5 s are just over and the rule has been free since 4.5 s, so the
    // same title is rewritten.
    vi.advanceTimersByTime(5000);
    snackBar.show({ title: 'Not allowed', message: 'z' });
    expect(shown()[0].title).toBe(SESSION_EXPIRED_TITLE);
  });
});
