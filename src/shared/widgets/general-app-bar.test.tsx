/*
 * Checks the title's switch to a marquee and the wiring of the two buttons. The title cases sit on
 * either side of the limit: 20 characters stand still, 21 scroll.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';

describe('GeneralAppBar', () => {
  it.each([
    ['a'.repeat(20), false],
    ['a'.repeat(21), true],
  ])('a title of %j scrolls: %s', (title, scrolls) => {
    const { container } = render(<GeneralAppBar title={title} />);
    // A scrolling title is in the tree twice; the exact name still matches because the second copy
    // is hidden from accessibility.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(container.querySelector('.app-bar-marquee') !== null).toBe(scrolls);
  });

  it('back and the action icon call their handlers', () => {
    const onBack = vi.fn();
    const onAction = vi.fn();
    render(
      <GeneralAppBar
        title="الملف الشخصي"
        onBack={onBack}
        actionIcon={<span />}
        actionLabel="تعديل"
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
