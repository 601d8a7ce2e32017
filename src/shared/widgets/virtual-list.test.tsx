/*
 * Renders the virtual list inside a scrolling element and checks which rows exist after scrolling,
 * focusing, paging or replacing items. Two small host components supply the scroller and the data.
 * Row heights come from one layout object shared by the tests, so expected positions are sums of
 * those heights with no gap added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from '#/shared/widgets/virtual-list';
import { layOutLists } from '#/test/list-layout';

// 800 px of screen; every tenth row is three times as tall, as a long text opened would be.
const tallTenth = (row: HTMLElement) => (Number(row.dataset.index) % 10 === 9 ? 300 : 100);
const layout = layOutLists({ screen: 800, rowHeight: tallTenth });
afterEach(() => {
  // One test assigns its own row height to the shared layout; without this reset the tests after
  // it would run with even rows.
  layout.rowHeight = tallTenth;
});

function Rows({ count, onNearEnd }: { count: number; onNearEnd?: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Each item is its own index, so the button text counts from 0 while `aria-posinset` counts from
  // 1: button 2 is position 3.
  const items = Array.from({ length: count }, (_, index) => index);
  return (
    <div ref={scroller} className="notification-list">
      <VirtualList
        scroller={scroller}
        items={items}
        label="الصفوف"
        estimateSize={100}
        gap="0px"
        keyOf={(item) => item}
        renderRow={(item) => <button type="button">{`صف ${item}`}</button>}
        onNearEnd={onNearEnd}
      />
    </div>
  );
}

function Named({ names }: { names: readonly { id: number; name: string }[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="notification-list">
      <VirtualList
        scroller={scroller}
        items={names}
        label="الأسماء"
        estimateSize={100}
        gap="0px"
        keyOf={(item) => item.id}
        renderRow={(item) => <span>{item.name}</span>}
      />
    </div>
  );
}

const scroller = () => document.querySelector('.notification-list') as HTMLElement;
const shown = () =>
  within(screen.getByRole('list', { name: 'الصفوف' }))
    .getAllByRole('listitem')
    .map((row) => Number(row.getAttribute('aria-posinset')));
const scrollTo = (top: number) => fireEvent.scroll(scroller(), { target: { scrollTop: top } });

describe('VirtualList', () => {
  it('lays out only the rows near the screen, each with its place in the whole list', () => {
    render(<Rows count={10_000} />);
    // The screen holds rows 0 to 7, and the overscan of 5 adds rows 8 to 12, giving positions 1 to
    // 13.
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('10000');
    // Rows 0–8 are 100 px and row 9 is 300 px: row 10 starts at 1200.
    scrollTo(1200);
    // The screen from 1200 to 2000 holds rows 10 to 17; five more on either side make rows 5 to
    // 22, positions 6 to 23.
    expect(shown()).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    const row = screen.getByRole('button', { name: 'صف 10' }).closest('li') as HTMLElement;
    expect(row.style.transform).toBe('translateY(1200px)');
  });

  it('keeps the focused row laid out while it scrolls away', () => {
    render(<Rows count={1000} />);
    act(() => screen.getByRole('button', { name: 'صف 2' }).focus());
    scrollTo(20_000);
    expect(shown()).toContain(3);
    expect(document.activeElement?.textContent).toBe('صف 2');
    act(() => (document.activeElement as HTMLElement).blur());
    // Blurring only clears a ref and draws nothing, so a further scroll of one row is needed to
    // work out the rows again.
    scrollTo(20_100);
    expect(shown()).not.toContain(3);
  });

  it('asks for more when one of the last rows comes on screen, and not at a landing short of them', () => {
    layout.rowHeight = () => 100;
    const onNearEnd = vi.fn();
    const { rerender } = render(<Rows count={30} onNearEnd={onNearEnd} />);
    scrollTo(1000);
    expect(onNearEnd).not.toHaveBeenCalled();
    // The screen from 2100 shows rows 21 to 28.
    scrollTo(2100);
    // Row 28 is the last on screen and reaches the threshold of 30 - 2.
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    rerender(<Rows count={40} onNearEnd={onNearEnd} />);
    // The new items make the list check its end again, but row 28 is now short of 38.
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('draws a row again when its item is replaced, under the same key', () => {
    const { rerender } = render(
      <Named
        names={[
          { id: 1, name: 'سامر' },
          { id: 2, name: 'ليلى' },
        ]}
      />,
    );
    // The ids stay the same, so the row elements are reused and only the new item objects cause
    // the content to be redrawn.
    rerender(
      <Named
        names={[
          { id: 1, name: 'سامر' },
          { id: 2, name: 'ليلى خالد' },
        ]}
      />,
    );
    const rows = within(screen.getByRole('list', { name: 'الأسماء' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['سامر', 'ليلى خالد']);
  });
});
