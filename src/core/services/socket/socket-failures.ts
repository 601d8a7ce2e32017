import type { Disposer } from '#/core/di/disposable-store';

/** The sockets of the connection attempts, as the reconnection rule needs them. */
export interface SocketFailures {
  /** `listener` hears each socket that is refused, errors or closes, but for those forgotten. */
  watch(listener: () => void): Disposer;
  /** The sockets open now are being closed on purpose: their close, however late, is no failure. */
  forgetOpenSockets(): void;
}

/** The part of pusher-js's per-client timeline that its socket connections write to. */
export interface SocketTimeline {
  /** The last connection id handed out; ids only rise. */
  readonly uniqueID: number;
  log(level: unknown, event: unknown): void;
}

function isFailure(event: unknown, floor: number): boolean {
  if (typeof event !== 'object' || event === null) return false;
  const { cid, state } = event as { cid?: unknown; state?: unknown };
  return typeof cid === 'number' && cid > floor && (state === 'closed' || 'error' in event);
}

/**
 * pusher-js keeps a socket that is refused or closed while connecting to itself: its strategy waits
 * for its own attempt time-out (15 s) before anyone hears of it. Each of its socket connections logs
 * its state changes and errors on the client's timeline, tagged with a rising connection id, and that
 * is where the failure can be seen at once.
 */
export function timelineSocketFailures(timeline: SocketTimeline): SocketFailures {
  let floor = timeline.uniqueID;
  return {
    watch(listener) {
      const original = timeline.log;
      timeline.log = function (this: SocketTimeline, level: unknown, event: unknown) {
        original.call(this, level, event);
        if (isFailure(event, floor)) listener();
      };
      return () => {
        timeline.log = original;
      };
    },
    forgetOpenSockets() {
      floor = timeline.uniqueID;
    },
  };
}
