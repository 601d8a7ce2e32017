import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { CancelTripDialog } from '#/features/map-home-page/view/widgets/cancel-trip-dialog';
import { ThemeController } from '#/shared/controllers/theme-controller';

describe('CancelTripDialog', () => {
  beforeEach(() => {
    registry.reset();
    registry.put(ThemeController, new ThemeController({ get: async () => null, set: async () => undefined }, () => {}));
  });

  it.each([
    [true, 'تم إلغاء الرحلة من قبل الادمن'],
    [false, 'تم إلغاء الرحلة من قبل الزبون'],
  ])('byAdmin %s tells who cancelled, and "تم" closes it', (byAdmin, text) => {
    const onDone = vi.fn();
    render(<CancelTripDialog byAdmin={byAdmin} onDone={onDone} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    expect(onDone).toHaveBeenCalledOnce();
  });
});
