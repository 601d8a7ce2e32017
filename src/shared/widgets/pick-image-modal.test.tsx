/*
 * Opens the image chooser on a rendered overlay host and covers both presentations, dialog and
 * bottom sheet, with one parameterised case. A test shell attached before each run supplies the
 * overlays that the host renders and the chooser opens on. The case then clicks one entry and
 * expects the pick callback, a settled promise and no overlay left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { ScreenSize } from '#/core/theme/screen-size';
import { PickImageModal } from '#/shared/widgets/pick-image-modal';
import { attachTestShell } from '#/test/fakes/fake-shell';

describe('PickImageModal', () => {
  let overlays: ReturnType<typeof attachTestShell>['overlays'];
  beforeEach(() => {
    overlays = attachTestShell().overlays;
  });
  afterEach(() => act(() => overlays.clear()));

  it.each([
    [ScreenSize.large, 'dialog', 'الكاميرا', 'camera'],
    [ScreenSize.medium, 'sheet', 'معرض الصور', 'gallery'],
  ] as const)(
    'on a %s screen shows a %s; choosing calls the pick action and closes it',
    async (screenSize, kind, entry, source) => {
      render(<OverlayHost overlays={overlays} />);
      const onPick = vi.fn();
      let closed = false;
      act(() => {
        PickImageModal.show(onPick, { screenSize, usableWidth: 430, screenHeight: 932 }).then(() => {
          closed = true;
        });
      });
      expect(overlays.entries.map((e) => e.kind)).toEqual([kind]);
      expect(screen.queryByText('اختر صورة') !== null).toBe(kind === 'dialog');
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(onPick).toHaveBeenCalledWith(source);
      // The promise from `show` settles in microtasks after the click, so this empty act lets them
      // run before `closed` is read.
      await act(async () => {});
      expect(closed).toBe(true);
      expect(overlays.entries).toEqual([]);
    },
  );
});
