// In-page probe of the long-lists bench; handed to addInitScript, so it must be self-contained.

/** One opening of a list; times are `performance.now()` milliseconds of the page. */
export interface ListOpening {
  /** The tap on the drawer's entry. */
  tappedAt: number;
  /** The first paint of the texts of the list's first row (Element Timing). */
  paintedAt: number;
  /** The first time the list counted all its rows (its rows' `aria-setsize`): the whole answer is read. */
  wholeListAt: number;
}

/**
 * Keeps the time of the last tap; `__watchList(name, rows)` starts watching the list of that
 * accessible name, and `__listOpening()` answers once its first row is painted and it lists `rows`.
 */
export function longListsProbe(): void {
  let tappedAt = 0;
  document.addEventListener(
    'click',
    () => {
      tappedAt = performance.now();
    },
    { capture: true },
  );
  let rowPainted: (time: number) => void = () => {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (entry.identifier === 'first-row') rowPainted(entry.renderTime || entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });
  // The row's texts are marked for Element Timing before their first paint: mutation callbacks run
  // before the next rendering step.
  const markTexts = (row: Element) => {
    for (const element of [row, ...row.querySelectorAll('*')]) {
      const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (text) element.setAttribute('elementtiming', 'first-row');
    }
  };
  const opened = (name: string, rows: number) => {
    const firstRow = () => document.querySelector(`ul[aria-label="${name}"] > li`);
    let marked = false;
    let listed: (time: number) => void = () => {};
    const wholeList = new Promise<number>((resolve) => {
      listed = resolve;
    });
    const look = () => {
      const row = firstRow();
      if (!row) return false;
      if (!marked) markTexts(row);
      marked = true;
      if (row.getAttribute('aria-setsize') !== String(rows)) return false;
      listed(performance.now());
      return true;
    };
    if (!look()) {
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-setsize'],
      });
    }
    const painted = new Promise<number>((resolve) => {
      rowPainted = (time) => {
        rowPainted = () => {};
        resolve(time);
      };
    });
    return Promise.all([painted, wholeList]).then(([paintedAt, wholeListAt]) => ({ tappedAt, paintedAt, wholeListAt }));
  };
  let opening: Promise<ListOpening> | null = null;
  Object.defineProperty(window, '__watchList', {
    value: (name: string, rows: number) => {
      opening = opened(name, rows);
    },
  });
  Object.defineProperty(window, '__listOpening', { value: () => opening });
}
