// In-page probe of the wallet paging bench; handed to addInitScript, so it must be self-contained.

/** One reach of the list's end; times are `performance.now()` milliseconds of the page. */
export interface WalletSample {
  /** A scroll brought the list within 100 px of its end (the app's own margin). */
  reachedAt: number;
  /** Movements shown at that moment. */
  shownBefore: number;
  /** Further scrolls within the end margin while this page was on its way. */
  reachesWhileLoading: number;
  /** A mutation observer saw more movements in the list. */
  seenAt: number | null;
  /** The first task after the animation frame that followed: the new page has been painted. */
  paintedAt: number | null;
}

/**
 * Times each reach of the end of the transactions list until the next page is painted. The list is
 * found by its accessible name, as the driver's screen reader finds it.
 */
export function walletPagingProbe(): void {
  const samples: WalletSample[] = [];
  let pending: WalletSample | null = null;
  Object.defineProperty(window, '__walletSamples', { value: samples });
  // A reach of the last page's end brings nothing; the bench forgets it before it scrolls a new list.
  Object.defineProperty(window, '__walletProbeReset', {
    value: () => {
      pending = null;
    },
  });
  // Movements listed, laid out or not: only those near the screen are in the document.
  const shown = () =>
    Number(document.querySelector('ul[aria-label="المعاملات"] > li')?.getAttribute('aria-setsize') ?? 0);

  // Scroll events do not bubble; a capturing listener on the document sees the list's own.
  document.addEventListener(
    'scroll',
    (event) => {
      const element = event.target;
      if (!(element instanceof HTMLElement) || shown() === 0) return;
      if (element.scrollTop + element.clientHeight < element.scrollHeight - 100) return;
      if (pending) {
        if (pending.seenAt === null) pending.reachesWhileLoading++;
        return;
      }
      pending = {
        reachedAt: performance.now(),
        shownBefore: shown(),
        reachesWhileLoading: 0,
        seenAt: null,
        paintedAt: null,
      };
      samples.push(pending);
    },
    { capture: true, passive: true },
  );

  new MutationObserver(() => {
    const sample = pending;
    if (!sample || sample.seenAt !== null || shown() <= sample.shownBefore) return;
    sample.seenAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        sample.paintedAt = performance.now();
        pending = null;
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });
}
