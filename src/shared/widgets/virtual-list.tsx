import { defaultRangeExtractor, type Range, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useListMargin } from '#/shared/widgets/use-list-margin';
import '#/shared/widgets/virtual-list.css';

/** Rows kept beyond each edge of the screen, so that a Tab or a screen reader's swipe finds the next one laid out. */
const OVERSCAN = 5;
/** The next page is asked for once one of the last this many rows is on the screen. */
const END_ROWS = 2;

export interface VirtualListProps<T> {
  /** The scrolling element the list sits in; content above the list scrolls with it. */
  scroller: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  className?: string;
  /** A row's height before it is measured, in CSS pixels. */
  estimateSize: number;
  /** The space between two rows, any CSS length. */
  gap: string;
  keyOf: (item: T, index: number) => string | number;
  /**
   * Draws a row from its item alone: a row drawn once is drawn again when its item changes (or by its
   * own state), not at each pass of the list, which moves and measures rows many times over.
   */
  renderRow: (item: T) => ReactNode;
  /**
   * A list read page by page: the last rows came on screen, at each change of the rows shown and at
   * each new `items` (a landed page, which may not fill the screen). Without it, whoever owns the list
   * watches its end.
   */
  onNearEnd?: () => void;
}

/**
 * A list that lays out only the rows near the screen, each measured as it is shown. Every row keeps
 * its place in the whole list for a screen reader (`aria-posinset` of `aria-setsize`), and the row
 * holding the focus stays laid out while it scrolls away, so that the keyboard never loses it.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { scroller, items, keyOf } = props;
  const list = useRef<HTMLUListElement>(null);
  const scrollMargin = useListMargin(list, scroller);
  const focused = useFocusedRow(list);
  const rangeExtractor = useCallback(
    (range: Range) => withRow(defaultRangeExtractor(range), focused.current, range.count),
    [focused],
  );
  const keys = useRef(keyOf);
  keys.current = keyOf;
  const getItemKey = useCallback((index: number) => keys.current(items[index], index), [items]);
  const draw = useRef(props.renderRow);
  draw.current = props.renderRow;
  // The first pass draws the rows of the screen the list will have, not of a screen of no height that
  // the next pass (once the scrolling element is observed) would have to fill.
  const [initialRect] = useState(() => screenOf(scroller.current));
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    initialRect,
    estimateSize: () => props.estimateSize,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey,
    rangeExtractor,
  });
  const rows = virtualizer.getVirtualItems();
  useNearEnd(virtualizer, virtualizer.range?.endIndex ?? null, items, props.onNearEnd);
  return (
    <ul
      ref={list}
      className={props.className ? `virtual-list ${props.className}` : 'virtual-list'}
      aria-label={props.label}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="virtual-row"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{
            transform: `translateY(${row.start - scrollMargin}px)`,
            paddingBottom: row.index < items.length - 1 ? props.gap : undefined,
          }}
        >
          <RowContent item={items[row.index]} draw={draw as RefObject<(item: unknown) => ReactNode>} />
        </li>
      ))}
    </ul>
  );
}

/** A row's content, drawn again only for another item. */
const RowContent = memo(
  function RowContent({ item, draw }: { item: unknown; draw: RefObject<(item: unknown) => ReactNode> }) {
    return <>{draw.current?.(item)}</>;
  },
  (before, after) => before.item === after.item,
);

/** The scrolling element's size, or the window's before the element is there (no list is taller). */
function screenOf(element: HTMLElement | null): Rect {
  if (element) return { width: element.clientWidth, height: element.clientHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The rows to lay out, with `row` among them when it is one of the list's. */
function withRow(indexes: number[], row: number | null, count: number): number[] {
  if (row === null || row >= count || indexes.includes(row)) return indexes;
  return [...indexes, row].sort((a, b) => a - b);
}

/** The index of the row that holds the focus, null when the focus is outside the list. */
function useFocusedRow(list: RefObject<HTMLElement | null>): RefObject<number | null> {
  const focused = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const row = event.target instanceof Element ? event.target.closest('[data-index]') : null;
      focused.current = row ? Number(row.getAttribute('data-index')) : null;
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !element.contains(event.relatedTarget)) focused.current = null;
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [list]);
  return focused;
}

/**
 * Calls `onNearEnd` at the commit that shows one of the last rows, and at the commit of each new
 * `items`. Both are measured at that commit, in a layout effect, over the rows as measured by then (a
 * render places rows not yet measured at their estimate): a scroll is answered within its own event.
 */
function useNearEnd(
  virtualizer: { calculateRange: () => { endIndex: number } | null },
  shownEnd: number | null,
  items: readonly unknown[],
  onNearEnd: (() => void) | undefined,
): void {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  const paged = onNearEnd !== undefined;
  useLayoutEffect(() => {
    if (!paged || shownEnd === null) return;
    const lastShown = virtualizer.calculateRange()?.endIndex ?? null;
    if (lastShown !== null && lastShown >= items.length - END_ROWS) latest.current?.();
  }, [virtualizer, shownEnd, items, paged]);
}
