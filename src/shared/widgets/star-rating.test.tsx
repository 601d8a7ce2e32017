/*
 * Checks which star a tap, a slide or an arrow key picks. `showStars` renders the rating and gives
 * the row and each star a fixed box, so the x of a pointer event decides the star by plain
 * arithmetic. The picked value goes through the state of a small wrapper and is read back from the
 * checked radios.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StarRating } from '#/shared/widgets/star-rating';

/**
 * The rating panel at 430 px: the row spans the whole width, its five stars (44 px, 10 px apart) only
 * the middle, from x = 85 to x = 345.
 */
const ROW = { left: 0, right: 430 };
const STAR_LEFTS = [85, 139, 193, 247, 301];
const STAR_WIDTH = 44;

/**
 * The rating shows only the `value` it is given, so without this state a pick would never reach
 * the radios.
 */
function Rated({ initial = 3 }: { initial?: number }) {
  const [value, setValue] = useState(initial);
  return <StarRating label="عدد النجوم" value={value} onChange={setValue} />;
}

function showStars(initial?: number) {
  render(<Rated initial={initial} />);
  const row = screen.getByRole('radiogroup', { name: 'عدد النجوم' });
  row.getBoundingClientRect = () => ({ ...ROW, width: ROW.right - ROW.left, top: 0, bottom: 48 }) as DOMRect;
  within(row)
    .getAllByRole('radio')
    .forEach((radio, index) => {
      const left = STAR_LEFTS[index];
      const box = { left, right: left + STAR_WIDTH, width: STAR_WIDTH, top: 2, bottom: 46, height: 44 } as DOMRect;
      // The rating measures the label around each radio, not the radio itself, so the label gets
      // the box.
      radio.parentElement!.getBoundingClientRect = () => box;
    });
  return row;
}

const radio = (stars: number) => screen.getByRole('radio', { name: String(stars) }) as HTMLInputElement;
/**
 * Returns a list, so that no checked star, or two at once, also fails the comparison.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((element) => (element as HTMLInputElement).checked)
    .map((element) => Number((element as HTMLInputElement).value));

/**
 * No click is fired, so the pick must come from the pointer handlers and not from a radio's own
 * change event.
 */
function tapAt(row: HTMLElement, clientX: number) {
  fireEvent.pointerDown(row, { clientX, clientY: 24, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX, clientY: 24, pointerId: 1 });
}

describe('StarRating', () => {
  const centre = (stars: number) => STAR_LEFTS[stars - 1] + STAR_WIDTH / 2;
  const leftEdge = (stars: number) => STAR_LEFTS[stars - 1];
  const rightEdge = (stars: number) => STAR_LEFTS[stars - 1] + STAR_WIDTH;

  // In the gaps the nearer edge wins: x = 131 is 2 px past star 1 (ends at 129) and 8 px before
  // star 2 (starts at 139), so 1 is checked.
  it.each([
    ...[1, 2, 3, 4, 5].flatMap((stars) => [
      [`the centre of star ${stars}`, centre(stars), stars],
      [`the left edge of star ${stars}`, leftEdge(stars), stars],
      [`the right edge of star ${stars}`, rightEdge(stars), stars],
    ]),
    ['the gap just after star 1', rightEdge(1) + 2, 1],
    ['the gap just before star 2', leftEdge(2) - 2, 2],
    ['the gap just before star 5', leftEdge(5) - 3, 5],
    ['the row left of every star', 10, 1],
    ['the row right of every star', 420, 5],
  ] as [string, number, number][])('a tap on %s (x = %i) checks %i', (_where, x, stars) => {
    // Starts from another star than the expected one; otherwise the case would pass without any
    // pick.
    const row = showStars(stars === 3 ? 1 : 3);
    tapAt(row, x);
    expect(checked()).toEqual([stars]);
  });

  it('sliding across the row follows the star under the finger, and stops when the finger lifts', () => {
    const row = showStars();
    fireEvent.pointerDown(row, { clientX: centre(2), pointerId: 1 });
    expect(checked()).toEqual([2]);
    fireEvent.pointerMove(row, { clientX: centre(5), pointerId: 1 });
    expect(checked()).toEqual([5]);
    // x = 246 is 1 px from star 4 and 9 px from star 3.
    fireEvent.pointerMove(row, { clientX: leftEdge(4) - 1, pointerId: 1 });
    expect(checked()).toEqual([4]);
    fireEvent.pointerMove(row, { clientX: 0, pointerId: 1 });
    expect(checked()).toEqual([1]);
    fireEvent.pointerUp(row, { clientX: 0, pointerId: 1 });
    // The pointer is up, so this move over star 5 must leave star 1 checked.
    fireEvent.pointerMove(row, { clientX: centre(5), pointerId: 1 });
    expect(checked()).toEqual([1]);
  });

  it('the arrow keys step through the stars as in a radio group, round from the last to the first', () => {
    showStars(3);
    // Each step starts where the last one ended: 3, 4, 5, 1, 5, 4. From 5, ArrowRight gives (5 - 1
    // + 1 + 5) % 5 + 1 = 1.
    const steps: [string, number][] = [
      ['ArrowRight', 4],
      ['ArrowDown', 5],
      ['ArrowRight', 1],
      ['ArrowLeft', 5],
      ['ArrowUp', 4],
    ];
    radio(3).focus();
    for (const [key, stars] of steps) {
      // The key goes to whichever radio has focus and bubbles to the group, so focus has to follow
      // the value.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(checked()).toEqual([stars]);
      expect(document.activeElement).toBe(radio(stars));
    }
  });
});
