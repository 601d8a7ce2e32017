// In-page probes of the trip-screen benches. Each is handed to addInitScript, so it must be self-contained.

/** One offer as the page lived it; times are `performance.now()` milliseconds of the page. */
export interface OfferSample {
  /** The "TripRequested" frame's message event was created (its `timeStamp`). */
  messageAt: number;
  /** The first listener of that message event ran. */
  listenerAt: number;
  /** A mutation observer saw the offer panel in the document. */
  seenAt: number | null;
  /** The animation frame after that began (the frame that paints the panel). */
  frameAt: number | null;
  /** The first task after that frame ran: the panel has been painted. */
  paintedAt: number | null;
  /** `play` was called on the ring tone. */
  ringAt: number | null;
  /** The map's camera last moved before the ring: the end of the move the ring waits for. */
  cameraAt: number | null;
}

/**
 * Times each "TripRequested" frame from its arrival to the offer panel painted and the ring tone's
 * `play` call. Panel and ring are found by what the driver meets: the panel's accessible name and
 * the ring tone's file.
 */
export function offerLatencyProbe(): void {
  const samples: OfferSample[] = [];
  let current: OfferSample | null = null;
  Object.defineProperty(window, '__offerSamples', { value: samples });

  const Native = window.WebSocket;
  class ProbedWebSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the client sets its own handler, so it runs first for each frame.
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data !== 'string' || !/"event"\s*:\s*"TripRequested"/.test(event.data)) return;
        current = {
          messageAt: event.timeStamp,
          listenerAt: performance.now(),
          seenAt: null,
          frameAt: null,
          paintedAt: null,
          ringAt: null,
          cameraAt: null,
        };
        samples.push(current);
      });
    }
  }
  window.WebSocket = ProbedWebSocket;

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (current && current.ringAt === null && this.currentSrc.includes('incoming_trip')) {
      current.ringAt = performance.now();
      current.cameraAt = lastCameraMoveAt;
    }
    return play.call(this);
  };

  // The map's camera is its drawing's view box; each animation frame of a move sets it anew.
  let lastCameraMoveAt: number | null = null;
  new MutationObserver(() => {
    lastCameraMoveAt = performance.now();
  }).observe(document, { attributes: true, attributeFilter: ['viewBox'], subtree: true });

  new MutationObserver(() => {
    const sample = current;
    if (!sample || sample.seenAt !== null) return;
    if (!document.querySelector('section[aria-label="طلب رحلة جديد"]')) return;
    sample.seenAt = performance.now();
    requestAnimationFrame(() => {
      sample.frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        sample.paintedAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** A component that rendered in a commit, and whether it lies inside the offer's countdown. */
export interface RenderedComponent {
  name: string;
  inCountdown: boolean;
}

export interface CommitRecord {
  at: number;
  rendered: RenderedComponent[];
}

/**
 * Stands in for the React DevTools hook and lists, for each commit while recording, the components
 * that rendered in it: mounted, or flagged as having performed work. Subtrees the render skipped
 * (their child list was not cloned) are not walked, as React DevTools does.
 */
export function reactCommitProbe(): void {
  const COUNTDOWN = 'OfferDottedTimer';
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);

  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  type Named = { displayName?: string; name?: string; type?: Named; render?: Named };

  const state = { recording: false, commits: [] as CommitRecord[] };
  Object.defineProperty(window, '__reactCommits', { value: state });

  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as Named | null;
    if (!type) return 'Anonymous';
    const inner = typeof type === 'function' ? type : (type.type ?? type.render ?? type);
    return type.displayName || inner.displayName || inner.name || 'Anonymous';
  };

  const walk = (first: Fiber | null, inCountdown: boolean, out: RenderedComponent[]) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const previous = fiber.alternate;
      let inside = inCountdown;
      if (COMPONENT_TAGS.has(fiber.tag)) {
        const name = nameOf(fiber);
        inside = inside || name === COUNTDOWN;
        if (previous === null || (fiber.flags & PERFORMED_WORK) !== 0) out.push({ name, inCountdown: inside });
      }
      if (previous === null || fiber.child !== previous.child) walk(fiber.child, inside, out);
    }
  };

  let nextRenderer = 1;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer: unknown) {
        const id = nextRenderer++;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
        if (!state.recording) return;
        const rendered: RenderedComponent[] = [];
        walk(root.current.child, false, rendered);
        state.commits.push({ at: performance.now(), rendered });
      },
    },
  });
}
