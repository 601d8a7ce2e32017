/*
 * Renders a sheet with two snap heights, 0.3 and 0.9, and drives its handle through clicks and
 * pointer events. The results are read back from the handle's ARIA attributes, the section's class
 * list and its `--snap` property.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';

function renderSheet() {
  render(
    <SnapSheet label="لوحة" snapPoints={[0.3, 0.9]} initialSnap={0.9} fitContent>
      <button type="button">خطوة</button>
    </SnapSheet>,
  );
  return screen.getByRole('region', { name: 'لوحة' });
}

/**
 * Matches only the ending that the collapse and expand labels share, so one query finds the handle
 * in either state.
 */
const handle = () => screen.getByRole('button', { name: /اللوحة$/ });

describe('SnapSheet', () => {
  it('toggles between its heights when the handle is tapped or activated, fitted to its content when raised', () => {
    const sheet = renderSheet();
    expect(handle().getAttribute('aria-label')).toBe('تصغير اللوحة');
    expect(sheet.classList.contains('fit-content')).toBe(true);

    fireEvent.click(handle());
    expect(handle().getAttribute('aria-label')).toBe('توسيع اللوحة');
    expect(handle().getAttribute('aria-expanded')).toBe('false');
    expect(sheet.style.getPropertyValue('--snap')).toBe('0.3');
    expect(sheet.classList.contains('fit-content')).toBe(false);

    fireEvent.click(handle());
    expect(handle().getAttribute('aria-expanded')).toBe('true');
  });

  // The 20 px move passes the 6 px threshold and marks the gesture as a drag. The first click
  // merely clears that mark; the second one toggles.
  it('takes the click that ends a drag as the drag’s, not as a tap', () => {
    renderSheet();
    fireEvent.pointerDown(handle(), { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientY: 520, pointerId: 1 });
    fireEvent.pointerUp(handle(), { clientY: 520, pointerId: 1 });
    const afterDrag = handle().getAttribute('aria-expanded');
    fireEvent.click(handle());
    expect(handle().getAttribute('aria-expanded')).toBe(afterDrag);

    fireEvent.click(handle());
    expect(handle().getAttribute('aria-expanded')).not.toBe(afterDrag);
  });
});
