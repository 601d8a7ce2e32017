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
        paintedFrame(current);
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

  // The offer's panel: the section its heading "طلب رحلة جديد" names.
  const offerPanelShown = () =>
    [...document.querySelectorAll('section[aria-labelledby]')].some(
      (section) =>
        document.getElementById(section.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() === 'طلب رحلة جديد',
    );

  // The frame callback is asked for as the message arrives, before the page asks for its own: the
  // probe's task is then the first after the frame that paints the panel, not one queued behind the
  // work the page keeps for after that paint (the route requests, the effects). A frame that comes
  // before the panel is in the document passes the stamp on to the next one.
  const paintedFrame = (sample: OfferSample) =>
    requestAnimationFrame(() => {
      if (sample.seenAt === null) {
        paintedFrame(sample);
        return;
      }
      sample.frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        sample.paintedAt = performance.now();
      };
      channel.port2.postMessage(null);
    });

  new MutationObserver(() => {
    const sample = current;
    if (!sample || sample.seenAt !== null) return;
    if (offerPanelShown()) sample.seenAt = performance.now();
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
 * Lists, for each render pass while recording, the components that rendered in it, through Preact's
 * own hooks: `__r` (a component is about to render) and `__c` (a pass is committed). The page hands
 * them over from its bundle (`bench/render-probe-entry.ts`); a component that the pass skipped (a memo
 * whose props did not change) does not render, so it is not listed.
 */
export function renderCommitProbe(): void {
  const COUNTDOWN = 'OfferDottedTimer';
  type Named = { displayName?: string; name?: string };
  interface VNode {
    type: unknown;
    /** The parent vnode (Preact's mangled `_parent`). */
    __: VNode | null;
  }
  interface Hooks {
    __r?: (vnode: VNode) => void;
    __c?: (root: VNode, queue: unknown[]) => void;
  }

  const state = { recording: false, commits: [] as CommitRecord[] };
  Object.defineProperty(window, '__renderCommits', { value: state });

  // The wrappers of memo and forwardRef carry the wrapped component's name.
  const nameOf = (type: Named): string =>
    (type.displayName || type.name || 'Anonymous').replace(/^(?:Memo|ForwardRef)\((.*)\)$/, '$1');
  const isComponent = (type: unknown, fragment: unknown): type is Named =>
    typeof type === 'function' && type !== fragment;
  const insideCountdown = (vnode: VNode, fragment: unknown): boolean => {
    for (let at: VNode | null = vnode; at; at = at.__) {
      if (isComponent(at.type, fragment) && nameOf(at.type) === COUNTDOWN) return true;
    }
    return false;
  };

  let rendered: RenderedComponent[] = [];
  Object.defineProperty(window, '__attachRenderProbe', {
    value: (hooks: Hooks, fragment: unknown) => {
      const render = hooks.__r;
      const commit = hooks.__c;
      hooks.__r = (vnode) => {
        if (state.recording && isComponent(vnode.type, fragment)) {
          rendered.push({ name: nameOf(vnode.type), inCountdown: insideCountdown(vnode, fragment) });
        }
        render?.(vnode);
      };
      hooks.__c = (root, queue) => {
        if (state.recording && rendered.length > 0) state.commits.push({ at: performance.now(), rendered });
        rendered = [];
        commit?.(root, queue);
      };
    },
  });
}
