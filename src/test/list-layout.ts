import { afterAll, beforeAll } from 'vitest';

/** What the fake layout gives: the screen of each scrolling element and each row's height, in CSS pixels. */
export interface ListLayout {
  screen: number;
  rowHeight: (row: HTMLElement) => number;
}

const SCROLLERS = '.notification-list, .tran-scroll, .rides-scroll';

/**
 * happy-dom lays nothing out, and a virtual list lays out no row on a screen of no height: for the test
 * file, the lists' scrolling elements show `screen` pixels and each row is `rowHeight` high. The
 * answer is the layout itself, which a test may change.
 */
export function layOutLists(initial: ListLayout = { screen: 800, rowHeight: () => 100 }): ListLayout {
  const layout = { ...initial };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const geometry: Record<string, (element: HTMLElement) => number | null> = {
    clientHeight: (element) => (element.matches(SCROLLERS) ? layout.screen : null),
    offsetHeight: (element) => (element.classList.contains('virtual-row') ? layout.rowHeight(element) : null),
  };
  beforeAll(() => {
    for (const [name, value] of Object.entries(geometry)) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      saved.set(name, own);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return value(this) ?? own?.get?.call(this) ?? 0;
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
  return layout;
}

/** How many rows a list holds, as a screen reader announces it: the set size its laid-out rows carry. */
export function listedRows(list: HTMLElement): number {
  return Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
}
