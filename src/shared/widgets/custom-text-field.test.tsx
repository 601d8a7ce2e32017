/*
 * Checks when CustomTextField shows its validator's message: not on leaving the field, but as soon
 * as showValidation is set, and for as long as the value is invalid. Both tests go through a small
 * stateful wrapper and find the message by its alert role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField } from '#/shared/widgets/custom-text-field';

/**
 * The value is trimmed first, so blanks alone count as empty.
 */
const required = (value: string) => (value.trim() === '' ? 'هذا الحقل مطلوب' : null);

/**
 * The field gets its value from outside, so the wrapper keeps it in state; without that, typed
 * text would not come back to the validator.
 */
function Field(props: { showValidation?: boolean; onSubmitted?: (value: string) => void }) {
  const [value, setValue] = useState('');
  return <CustomTextField value={value} onChange={setValue} hint="الاسم" validator={required} {...props} />;
}

describe('CustomTextField', () => {
  it('shows nothing when the field is left, the message once the form is submitted, and clears it when valid', () => {
    const { rerender } = render(<Field />);
    const input = screen.getByRole('textbox', { name: 'الاسم' });
    fireEvent.blur(input);
    expect(screen.queryByRole('alert')).toBeNull();
    // Rerendering keeps the same input element and its state, so `input` stays usable below.
    rerender(<Field showValidation />);
    expect(screen.getByRole('alert').textContent).toBe('هذا الحقل مطلوب');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    fireEvent.input(input, { target: { value: 'سامر' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the message at once for a submitted form, and Enter submits the value', () => {
    const onSubmitted = vi.fn();
    render(<Field showValidation onSubmitted={onSubmitted} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'الاسم' });
    fireEvent.input(input, { target: { value: 'x' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('x');
  });
});
