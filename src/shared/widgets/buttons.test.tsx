/*
 * Puts both button components through one shared scenario, so they stay alike in how they treat
 * taps, loading and disabling. A single mock handler lives through three renders of the same
 * button, and its count must stay at the one tap made while the button was active.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomSmallButton } from '#/shared/widgets/custom-small-button';

describe('CustomBigButton and CustomSmallButton', () => {
  it.each([
    ['big', CustomBigButton],
    ['small', CustomSmallButton],
  ] as const)('the %s button ignores taps while disabled or loading', (_kind, Button) => {
    const onClick = vi.fn();
    const { rerender } = render(<Button label="تأكيد" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(onClick).toHaveBeenCalledTimes(1);

    // The label text is gone while loading, so the lookup by name below succeeds through
    // `aria-label`.
    rerender(<Button label="تأكيد" onClick={onClick} isLoading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));

    rerender(<Button label="تأكيد" onClick={onClick} disabled />);
    const button = screen.getByRole('button', { name: 'تأكيد' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.style.background).toBe('var(--secondaryBackGround)');
    expect(button.style.color).toBe('var(--secondaryText)');
  });
});
