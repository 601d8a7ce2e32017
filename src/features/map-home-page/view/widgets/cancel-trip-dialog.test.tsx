/*
 * Opens the dialog through a test shell and renders the overlay entry it adds, checking the
 * message for each canceller and the done button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Overlays } from '#/core/navigation/overlays';
import { showCancelTripDialog } from '#/features/map-home-page/view/widgets/cancel-trip-dialog';
import { attachTestShell } from '#/test/fakes/fake-shell';

let overlays: Overlays;

beforeEach(() => {
  // A new shell for each case, so the entry list starts empty.
  ({ overlays } = attachTestShell());
});

describe('CancelTripDialog', () => {
  it.each([
    [true, 'تم إلغاء الرحلة من قبل الادمن'],
    [false, 'تم إلغاء الرحلة من قبل الزبون'],
  ])('by_admin %s tells who cancelled, and "تم" closes it', (byAdmin, message) => {
    showCancelTripDialog(byAdmin);
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['dialog']);
    // The shell only records the entry, so the test renders it by hand.
    const { unmount } = render(overlays.entries[0].render());
    const card = screen.getByRole('region', { name: 'إلغاء الرحلة' });
    expect(card.textContent).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    // The done button removes the entry from the overlay list.
    expect(overlays.entries).toEqual([]);
    unmount();
  });
});
