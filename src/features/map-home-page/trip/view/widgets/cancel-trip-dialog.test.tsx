/*
 * Checks the dialog's message for the three values of `byAdmin` and that its button closes it. The
 * dialog is opened through the overlays of a test shell, so the shell must be attached before each
 * case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Overlays } from '#/core/navigation/overlays';
import { showCancelTripDialog } from '#/features/map-home-page/trip/view/widgets/cancel-trip-dialog';
import { attachTestShell } from '#/test/fakes/fake-shell';

let overlays: Overlays;

beforeEach(() => {
  ({ overlays } = attachTestShell());
});

describe('CancelTripDialog', () => {
  it.each([
    [true, 'تم إلغاء الرحلة من قبل الادمن'],
    [false, 'تم إلغاء الرحلة من قبل الزبون'],
    // A trip found gone after the link was down: who cancelled it is not known.
    [null, 'تم إلغاء الرحلة'],
  ])('by_admin %s tells who cancelled, and "تم" closes it', (byAdmin, message) => {
    showCancelTripDialog(byAdmin);
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['dialog']);
    // No overlay host is mounted here, so the entry's own `render` supplies the element.
    const { unmount } = render(overlays.entries[0].render());
    const card = screen.getByRole('region', { name: 'إلغاء الرحلة' });
    expect(card.contains(screen.getByText(message, { exact: true }))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    // The tap must empty the overlay list, not just hide the card.
    expect(overlays.entries).toEqual([]);
    unmount();
  });
});
