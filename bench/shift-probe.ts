import { vi } from 'vitest';
import type { LeakTracker } from '#/test/leak-check';
import type { TripEngine } from '#/test/trip-engine-kit';

/** What is left running at one moment of the shift. */
export interface ShiftSnapshot {
  label: string;
  /** Fake-clock time since the driver went on duty. */
  elapsedMs: number;
  pendingTimers: number;
  /** Server events bound on the fake real-time client. */
  realtimeHandlers: number;
  /** Playing-state listeners on the ring-tone player. */
  playerListeners: number;
  /** Token-stored listeners of the token manager. */
  tokenListeners: number;
  /** Entries of each controller's disposable store. */
  stores: Record<StoreOwner, number>;
  /** Heap used after a forced full collection; null when not measured. */
  heapUsedBytes: number | null;
}

export type StoreOwner = 'socket' | 'sound' | 'map' | 'routing' | 'api';

/** Most an on-duty idle driver holds: anything above it at the end of a shift is left behind. */
export const STEADY_SET = {
  /**
   * The position broadcast's watchdog while the page is visible, pushed back by every fix (it never
   * fires while fixes come every second); a hidden page holds none.
   */
  pendingTimers: 1,
  /** "TripRequested", "TripCancelled", "TripLocationUpdate", "UpdateDriverWallet". */
  realtimeHandlers: 4,
  /** The ring follows the player's playing state from the first offer on. */
  playerListeners: 1,
  /** The API's end of the expiry flag. */
  tokenListeners: 1,
  /** The socket's two: the position stream (watch and lifecycle listener) and its watchdog. */
  stores: { socket: 2, sound: 1, map: 0, routing: 0, api: 1 },
} satisfies Omit<ShiftSnapshot, 'label' | 'elapsedMs' | 'heapUsedBytes'>;

/** Owner names of the disposable stores the probe counts; the socket's are those of the pieces behind it. */
const STORE_OWNERS: Record<StoreOwner, readonly string[]> = {
  socket: ['LiveLink', 'OfferState', 'PositionBroadcast', 'LocationAccessSteps', 'DriverAddress'],
  sound: ['SoundController'],
  map: ['MapController'],
  routing: ['MapDirectionRouting'],
  api: ['ApiService'],
};

function storeEntries(tracker: LeakTracker, owner: StoreOwner): number {
  return STORE_OWNERS[owner].reduce((sum, name) => sum + tracker.storeEntries(name), 0);
}

/** Forces full collections, then reads the heap; fails when the process was started without `--expose-gc`. */
export function heapAfterGc(): number {
  const gc = globalThis.gc;
  if (!gc) throw new Error('gc() is not exposed: run the worker with --expose-gc');
  for (let pass = 0; pass < 3; pass++) gc();
  return process.memoryUsage().heapUsed;
}

export function snapshot(
  engine: TripEngine,
  tracker: LeakTracker,
  label: string,
  elapsedMs: number,
  measureHeap: boolean,
): ShiftSnapshot {
  return {
    label,
    elapsedMs,
    pendingTimers: vi.getTimerCount(),
    realtimeHandlers: engine.realtime.listenerCount,
    playerListeners: engine.audio.players.reduce((sum, player) => sum + player.listenerCount, 0),
    tokenListeners: engine.tokenManager.listenerCount,
    stores: {
      socket: storeEntries(tracker, 'socket'),
      sound: storeEntries(tracker, 'sound'),
      map: storeEntries(tracker, 'map'),
      routing: storeEntries(tracker, 'routing'),
      api: storeEntries(tracker, 'api'),
    },
    heapUsedBytes: measureHeap ? heapAfterGc() : null,
  };
}

/** The counts of a snapshot above the steady set, as "name a > b" texts. */
export function beyondSteadySet(shot: ShiftSnapshot): string[] {
  const excess: string[] = [];
  const check = (name: string, value: number, steady: number) => {
    if (value > steady) excess.push(`${name} ${value} > ${steady}`);
  };
  check('timers', shot.pendingTimers, STEADY_SET.pendingTimers);
  check('realtime handlers', shot.realtimeHandlers, STEADY_SET.realtimeHandlers);
  check('player listeners', shot.playerListeners, STEADY_SET.playerListeners);
  check('token listeners', shot.tokenListeners, STEADY_SET.tokenListeners);
  for (const [owner, size] of Object.entries(shot.stores)) {
    check(`${owner} store`, size, STEADY_SET.stores[owner as StoreOwner]);
  }
  return excess;
}

/**
 * Empties what the fakes record (requests, calls, sent positions) and answers the positions sent
 * since the last call: the fakes' own records would otherwise pass for heap growth of the app.
 */
export function drainRecords(engine: TripEngine): number {
  let sent = 0;
  for (const channel of engine.realtime.channels) {
    sent += channel.whispers.length + channel.triggers.length;
    channel.whispers.length = 0;
    channel.triggers.length = 0;
  }
  engine.realtime.calls.length = 0;
  engine.realtime.left.length = 0;
  engine.geolocation.calls.length = 0;
  engine.http.requests.length = 0;
  engine.mapsHttp.requests.length = 0;
  engine.audio.sessions.length = 0;
  for (const player of engine.audio.players) player.calls.length = 0;
  engine.vibration.pulses.length = 0;
  engine.snackBars.length = 0;
  engine.dialogs.length = 0;
  return sent;
}
