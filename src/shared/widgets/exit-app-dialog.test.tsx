/*
 * Opens the exit dialog through a test shell and a mounted OverlayHost, then answers it both ways.
 * Cancelling must close it without touching the platform, and confirming must call exitApp once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { showExitAppDialog } from '#/shared/widgets/exit-app-dialog';
import { attachTestShell } from '#/test/fakes/fake-shell';

describe('showExitAppDialog', () => {
  let shell: ReturnType<typeof attachTestShell>;
  // Clearing the overlays updates the mounted host, hence the act wrapper.
  afterEach(() => act(() => shell.overlays.clear()));

  it('"نعم , خروج" exits through the platform, "إلغاء" only closes', () => {
    shell = attachTestShell({ isDark: true });
    const lifecycle = shell.appLifecycle;
    render(<OverlayHost overlays={shell.overlays} />);

    // The promise settles when the dialog is closed, so awaiting it here would block the clicks
    // that close it.
    act(() => void showExitAppDialog());
    expect(screen.getByText('هل تريد الخروج من التطبيق؟')).toBeTruthy();
    // The host moves the focus to a dialog's first control; this one keeps it on the harmless answer.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'إلغاء' }));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('هل تريد الخروج من التطبيق؟')).toBeNull();
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    act(() => void showExitAppDialog());
    fireEvent.click(screen.getByRole('button', { name: 'نعم , خروج' }));
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });
});
