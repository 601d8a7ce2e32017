import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { overlays } from '#/core/navigation/overlays';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { showExitAppDialog } from '#/shared/widgets/exit-app-dialog';

describe('showExitAppDialog', () => {
  afterEach(() => act(() => overlays.clear()));

  it('"نعم , خروج" exits through the platform, "إلغاء" only closes', () => {
    render(<OverlayHost />);
    const lifecycle = { exitApp: vi.fn() } as unknown as AppLifecyclePort;
    const theme = { isDark: true } as ThemeController;

    act(() => void showExitAppDialog(theme, lifecycle));
    expect(screen.getByText('هل تريد الخروج من التطبيق؟')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('هل تريد الخروج من التطبيق؟')).toBeNull();
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    act(() => void showExitAppDialog(theme, lifecycle));
    fireEvent.click(screen.getByRole('button', { name: 'نعم , خروج' }));
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });
});
