/*
 * Opens the navigation chooser in a real overlay host, taps a button by its label and checks the
 * promised answer and that the sheet is gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { showNavigationAppChooser } from '#/features/map-home-page/trip/view/widgets/navigation-app-chooser';
import { attachTestShell } from '#/test/fakes/fake-shell';

let shell: ReturnType<typeof attachTestShell>;

afterEach(() => shell.overlays.onClose());

describe('showNavigationAppChooser', () => {
  it.each([
    ['Waze', 'waze'],
    ['خرائط Google', 'google'],
    ['إغلاق', undefined],
  ])('"%s" answers %s and closes the sheet', async (button, answer) => {
    shell = attachTestShell();
    render(<OverlayHost overlays={shell.overlays} />);
    // Assigned inside a braced callback so that `act` does not receive the promise and wait for
    // it; it settles after the click below.
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = showNavigationAppChooser();
    });
    const sheet = await screen.findByRole('dialog', { name: 'اختر تطبيق الملاحة' });
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    expect(await chosen).toBe(answer);
    // Counts sheets alone, so other overlay kinds would not matter.
    expect(shell.overlays.entries.filter((entry) => entry.kind === 'sheet')).toHaveLength(0);
  });
});
