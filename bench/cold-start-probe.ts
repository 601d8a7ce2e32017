// Runs in the page before the app's own scripts: times, from the navigation's start, the paint of the
// first onboarding page's title and the moment every picture of that page is decoded.

export interface ColdStartMarks {
  /** The title's paint (Element Timing), ms after the navigation started. */
  titlePaintedMs: number | null;
  /** Every picture of the page decoded (the last `img.decode()` to settle). */
  picturesDecodedMs: number | null;
  pictures: number;
  /** Notification.permission once the page is complete: the run's permission held as set up. */
  notificationPermission: string;
  error: string | null;
}

export const TITLE_TEXT = 'رحلتك تبدأ معنا';

/** Installed with `addInitScript(installColdStartProbe, TITLE_TEXT)`; `window.__coldStart` settles with the marks. */
export function installColdStartProbe(title: string): void {
  const marks: ColdStartMarks = {
    titlePaintedMs: null,
    picturesDecodedMs: null,
    pictures: 0,
    notificationPermission: '',
    error: null,
  };
  let painted: (time: number) => void = () => {};
  const titlePainted = new Promise<number>((resolve) => {
    painted = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (entry.identifier === 'onboarding-title') painted(entry.renderTime || entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });

  let found: (heading: HTMLElement) => void = () => {};
  const titleShown = new Promise<HTMLElement>((resolve) => {
    found = resolve;
  });
  // Mutation callbacks run before the next rendering step, so the attribute is there for the title's first paint.
  const watcher = new MutationObserver(() => {
    const heading = [...document.querySelectorAll('h1')].find((node) => node.textContent === title);
    if (!heading) return;
    watcher.disconnect();
    heading.setAttribute('elementtiming', 'onboarding-title');
    found(heading);
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  const picturesDecoded = titleShown.then(async (heading) => {
    const pictures = [...(heading.closest('section') ?? document.body).querySelectorAll('img')];
    marks.pictures = pictures.length;
    await Promise.all(pictures.map((picture) => picture.decode()));
    marks.picturesDecodedMs = performance.now();
  });
  const done = Promise.all([picturesDecoded, titlePainted]).then(([, paintedMs]) => {
    marks.titlePaintedMs = paintedMs;
    marks.notificationPermission = Notification.permission;
    return marks;
  });
  Object.defineProperty(window, '__coldStart', {
    value: done.catch((error: unknown) => ({ ...marks, error: String(error) })),
  });
}

/**
 * The driver who never answers the notification prompt: the permission stays "default" and the
 * request never settles (headless Chromium would refuse it at once).
 */
export function holdNotificationPrompt(): void {
  Notification.requestPermission = () => new Promise<NotificationPermission>(() => {});
}
