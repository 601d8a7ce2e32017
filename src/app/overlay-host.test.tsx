import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';

describe('OverlayHost', () => {
  it('names each dialog and sheet for screen readers by the label it was opened with', () => {
    const overlays = new Overlays(new Navigator(new Registry()));
    render(<OverlayHost overlays={overlays} />);
    act(() => {
      void overlays.showDialog(() => <p>هل تريد الخروج من التطبيق؟</p>, { label: 'الخروج من التطبيق' });
      void overlays.showBottomSheet(() => <p>الأسباب</p>, { label: 'اختر سبب الإلغاء', heightFraction: 1 });
    });
    expect(screen.getByRole('dialog', { name: 'الخروج من التطبيق' }).textContent).toBe('هل تريد الخروج من التطبيق؟');
    expect(screen.getByRole('dialog', { name: 'اختر سبب الإلغاء' }).textContent).toBe('الأسباب');
  });
});
