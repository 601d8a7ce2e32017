// In-page probe of the long-lists bench; handed to addInitScript, so it must be self-contained.

/** One opening of a list; times are `performance.now()` milliseconds of the page. */
export interface ListOpening {
  /** The tap on the drawer's entry. */
  tappedAt: number;
  /** The list's answer fully received (its resource timing entry). */
  answeredAt: number | null;
  /** The first task after the frame that followed the list's first row: the list is painted. */
  paintedAt: number;
}

/**
 * Keeps the time of the last tap; `__watchList(name, answerPath)` starts watching for the first row of
 * the list of that accessible name, and `__listOpening()` answers once it is painted.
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
  const painted = (name: string, answerPath: string) =>
    new Promise<ListOpening>((resolve) => {
      const row = () => document.querySelector(`ul[aria-label="${name}"] > li`);
      const settle = () => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const answers = performance
              .getEntriesByType('resource')
              .filter((entry) => new URL(entry.name).pathname.endsWith(answerPath)) as PerformanceResourceTiming[];
            const answer = answers.at(-1);
            resolve({ tappedAt, answeredAt: answer ? answer.responseEnd : null, paintedAt: performance.now() });
          };
          channel.port2.postMessage(null);
        });
      };
      if (row()) return settle();
      const observer = new MutationObserver(() => {
        if (!row()) return;
        observer.disconnect();
        settle();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  let opening: Promise<ListOpening> | null = null;
  Object.defineProperty(window, '__watchList', {
    value: (name: string, answerPath: string) => {
      opening = painted(name, answerPath);
    },
  });
  Object.defineProperty(window, '__listOpening', { value: () => opening });
}
