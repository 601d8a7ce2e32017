/*
 * Drives the drop-down through a small stateful parent, because the control keeps only its open
 * position and leaves the chosen value to its owner. Picking an option calls back with the city
 * name, the parent turns that into a value, and the next render gives the button its new
 * accessible name. The cases read the result from roles, names and the focused element, so focus
 * has to move for the keyboard steps to reach the right handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RegisterDropDown } from '#/features/auth/view/widgets/register-drop-down';

/**
 * Values are one-based decimal text while option positions are zero-based, so value "2" is the
 * option at index 1.
 */
const CITIES = ['دمشق', 'حلب', 'حمص', 'اللاذقية'].map((name, index) => ({
  value: String(index + 1),
  label: name,
  item: name,
}));

/**
 * Stands in for the form that owns the value; a name that matches no city would clear the choice
 * to null.
 */
function Cities({ initial = null }: { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <RegisterDropDown
      label="المدينة"
      hint="اختر المدينة"
      items={CITIES}
      value={value}
      onSelect={(name) => setValue(CITIES.find((city) => city.item === name)?.value ?? null)}
    />
  );
}

const focusedOption = () => (document.activeElement as HTMLElement).textContent;
/**
 * Keys go to whichever element holds the focus, so the same call reaches the button while the list
 * is closed and an option while it is open.
 */
const key = (name: string) => fireEvent.keyDown(document.activeElement as HTMLElement, { key: name });

describe('RegisterDropDown', () => {
  it('is named by its caption and what it shows, and tells whether its list is open', () => {
    render(<Cities />);
    const button = screen.getByRole('button', { name: 'المدينة، اختر المدينة' });
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // The button carries aria-controls only while the list is open, so this is read after the
    // click.
    expect(button.getAttribute('aria-controls')).toBe(screen.getByRole('listbox', { name: 'المدينة' }).id);
    fireEvent.click(screen.getByRole('option', { name: 'حمص' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'المدينة، حمص' })).toBe(document.activeElement);
  });

  it('is used from the keyboard: arrows, Home and End move, Enter and Space pick, Escape closes', () => {
    render(<Cities initial="2" />);
    const button = screen.getByRole('button', { name: 'المدينة، حلب' });
    // Without this the first key would land on the document body and the list would stay closed.
    button.focus();
    key('ArrowDown');
    // Opens on the chosen option, which is the only one in the tab order.
    expect(focusedOption()).toBe('حلب');
    expect(screen.getByRole('option', { name: 'حلب' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('option').map((option) => option.tabIndex)).toEqual([-1, 0, -1, -1]);
    key('ArrowDown');
    expect(focusedOption()).toBe('حمص');
    key('End');
    // Already on the last of four options, so the move is clamped: min(3 + 1, 3) stays at 3.
    // ArrowUp after Home is held at 0 the same way.
    key('ArrowDown');
    expect(focusedOption()).toBe('اللاذقية');
    key('Home');
    key('ArrowUp');
    expect(focusedOption()).toBe('دمشق');
    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'المدينة، حلب' }));

    // With a choice made, either arrow opens the list on it: index 1 here, then ArrowDown moves to
    // 2 and Enter picks value "3".
    key('ArrowUp');
    key('ArrowDown');
    key('Enter');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'المدينة، حمص' }));
    key('ArrowDown');
    key('ArrowDown');
    key(' ');
    expect(screen.getByRole('button', { name: 'المدينة، اللاذقية' })).toBeTruthy();
  });

  it('closes when the focus moves on to another control, without taking it back', () => {
    render(
      <>
        <Cities />
        <button type="button">التالي</button>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'المدينة، اختر المدينة' }));
    const next = screen.getByRole('button', { name: 'التالي' });
    // The handler closes the list only when relatedTarget names an element outside it; a blur
    // without one would leave the list open.
    fireEvent.blur(document.activeElement as HTMLElement, { relatedTarget: next });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
