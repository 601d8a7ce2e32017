/*
 * Drives `ReconnectionGuard` against a hand-made client and network source under fake timers, so
 * seconds of waiting pass at once. The tests play the server by moving the fake client between
 * states, and the guard answers by calling `connect` and `disconnect` on it, which are counted.
 * The statuses it reports are collected beside those counts. Before each test the guard is started
 * and the client connected, so one connect is already counted when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/services/logger';
import type { LinkStatus } from '#/core/services/socket/link-status';
import {
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_DELAY_MS,
  ReconnectionGuard,
} from '#/core/services/socket/reconnection-guard';

/**
 * A `never` parameter lets a callback of any one-argument type be bound; `emit` has to cast in
 * return.
 */
type Callback = (data: never) => void;

/** Something pusher-js lets one bind to: its connection manager, its network notices. */
class FakeEvents {
  private readonly listeners = new Map<string, Set<Callback>>();

  /**
   * Callbacks are kept in a set, so binding the same one twice counts once and a single `unbind`
   * removes it.
   */
  bind(event: string, callback: Callback): void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(callback);
    this.listeners.set(event, set);
  }

  unbind(event: string, callback: Callback): void {
    this.listeners.get(event)?.delete(callback);
  }

  emit(event: string, data?: unknown): void {
    for (const callback of this.listeners.get(event) ?? []) (callback as (data: unknown) => void)(data);
  }

  /**
   * Sums over all events, so a disposal that misses a single binding leaves a count above zero.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** pusher-js's connection manager as the guard sees it: state changes and its own retry notice. */
class FakeClient {
  state = 'initialized';
  connects = 0;
  disconnects = 0;
  private readonly events = new FakeEvents();
  readonly connection = {
    // Inside this getter `this` would be the `connection` object, so it reads the module's
    // `client`. That holds as long as one fake is in use at a time.
    get state(): string {
      return client.state;
    },
    bind: (event: string, callback: Callback) => this.events.bind(event, callback),
    unbind: (event: string, callback: Callback) => this.events.unbind(event, callback),
  };

  connect(): void {
    this.connects++;
    this.moveTo('connecting');
  }

  disconnect(): void {
    this.disconnects++;
    this.moveTo('disconnected');
  }

  /**
   * The new state is in place before the notice goes out, so a listener reading `connection.state`
   * agrees with `current`. Moving to the same state is silent: a repeated `disconnect` raises the
   * count but emits nothing.
   */
  moveTo(current: string): void {
    const previous = this.state;
    this.state = current;
    if (previous !== current) this.emit('state_change', { previous, current });
  }

  emit(event: string, data: unknown): void {
    this.events.emit(event, data);
  }

  get listenerCount(): number {
    return this.events.listenerCount;
  }
}

let client: FakeClient;
let network: FakeEvents;
let guard: ReconnectionGuard;
let statuses: LinkStatus[];
let gaveUp: number;

beforeEach(() => {
  setLogSink(() => {});
  // Installed before the guard exists, so the timers it sets are fake ones.
  vi.useFakeTimers();
  client = new FakeClient();
  network = new FakeEvents();
  statuses = [];
  gaveUp = 0;
  guard = new ReconnectionGuard(
    client,
    (status) => {
      statuses.push(status);
      if (status.kind === 'gaveUp') gaveUp++;
    },
    network,
  );
  // The guard starts before the client connects, the order an owner uses too. Afterwards
  // `connects` is 1 and the statuses are "connecting" and "connected".
  guard.start();
  client.connect();
  client.moveTo('connected');
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so a pending attempt is dropped before
  // real time returns.
  guard.dispose();
  vi.useRealTimers();
  setLogSink(null);
});

/** The connection is lost and every later attempt fails: pusher-js reports it unavailable. */
async function failEveryAttempt(): Promise<void> {
  client.emit('connecting_in', 1);
  // Runs one pass more than the maximum. With 6 attempts, passes 0 to 5 each let one attempt start
  // and fail; pass 6 finds the client stopped and shows that waiting longer starts nothing.
  for (let attempt = 0; attempt <= MAX_RECONNECT_ATTEMPTS; attempt++) {
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    if (client.state === 'connecting') client.moveTo('unavailable');
    // Advancing by zero lets work that is due at once run before the next full delay is counted.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('ReconnectionGuard', () => {
  it('stops pusher-js at a lost connection and connects again 2 s later', async () => {
    client.emit('connecting_in', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.disconnects).toBe(1);
    // One millisecond short of the delay there is still just the connect from the setup; the last
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(client.connects).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.connects).toBe(2);
  });

  it.each([
    ['unavailable', 'connecting'],
    ['connecting', 'connected'],
    ['failed', 'connecting'],
  ])('treats %s after %s as a failure', async (current, previous) => {
    // Set directly rather than through `moveTo`, so the guard hears one change, the one under
    // test, with the right `previous`.
    client.state = previous;
    client.moveTo(current);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(client.connects).toBe(2);
  });

  it('makes at most 6 attempts in a row, then leaves the client stopped and tells the owner', async () => {
    await failEveryAttempt();
    // Takes off the connect made in the setup, which is not a reconnection attempt.
    expect(client.connects - 1).toBe(MAX_RECONNECT_ATTEMPTS);
    expect(client.state).toBe('disconnected');
    expect(gaveUp).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.connects - 1).toBe(MAX_RECONNECT_ATTEMPTS);

    guard.start();
    client.connect();
    client.moveTo('unavailable');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    // Starting again gives a fresh count. The total is 9: one from the setup, 6 failed attempts,
    // the owner's connect above and one new attempt after it fails. Less the owner's two, that is
    // 7.
    expect(client.connects - 2).toBe(MAX_RECONNECT_ATTEMPTS + 1);
  });

  it('counts again from zero after a connection is established', async () => {
    client.emit('connecting_in', 1);
    // Five attempts fail and the sixth succeeds, the last one allowed. Without a reset on success,
    // the losses that follow would be given up at once instead of getting 6 more attempts.
    for (let attempt = 0; attempt < 5; attempt++) {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      client.moveTo('unavailable');
    }
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    client.moveTo('connected');
    const before = client.connects;
    expect(gaveUp).toBe(0);
    await failEveryAttempt();
    expect(client.connects - before).toBe(MAX_RECONNECT_ATTEMPTS);
  });

  it('retries nothing after the owner disconnects, nor after a refusal', async () => {
    client.emit('connecting_in', 1);
    // Stops during the wait, so the attempt already due must not fire.
    guard.stop();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(client.connects).toBe(1);

    guard.start();
    client.moveTo('connected');
    // The guard did not ask for this disconnect, so it reads it as a refusal by the server and
    // lets four seconds pass without a retry.
    client.moveTo('disconnected');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(client.connects).toBe(1);
  });

  it('reports each change of the link as it happens, the attempt number included', async () => {
    expect(statuses).toEqual([{ kind: 'connecting' }, { kind: 'connected' }]);
    // The status callback reads the variable when it runs, so assigning a new array is enough to
    // start a clean record.
    statuses = [];
    await failEveryAttempt();
    // An attempt shows as "reconnecting" with its number from 1 to 6; no separate "connecting"
    // appears between them.
    expect(statuses).toEqual([
      ...Array.from({ length: MAX_RECONNECT_ATTEMPTS }, (_, index) => ({ kind: 'reconnecting', attempt: index + 1 })),
      { kind: 'gaveUp' },
    ]);

    statuses = [];
    guard.start();
    client.connect();
    client.moveTo('connected');
    guard.stop();
    expect(statuses).toEqual([{ kind: 'connecting' }, { kind: 'connected' }, { kind: 'idle' }]);
  });

  it('reads a client that is still connected as connected when started again', () => {
    statuses = [];
    guard.start();
    // A second start of a running guard changes nothing, so nothing is reported. After a stop, the
    // still connected client is reported as "connected" without a "connecting" first.
    expect(statuses).toEqual([]);
    guard.stop();
    guard.start();
    expect(statuses).toEqual([{ kind: 'idle' }, { kind: 'connected' }]);
  });

  it('drops a socket that outlived the network at once, and tries again as soon as it is back', async () => {
    network.emit('offline');
    expect(statuses.at(-1)).toEqual({ kind: 'reconnecting', attempt: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.state).toBe('disconnected');
    // A second notice while the attempt waits counts nothing more.
    network.emit('offline');
    await vi.advanceTimersByTimeAsync(500);
    // Only 500 ms of the 2 s wait have passed, so this connect comes from the online notice and
    // not from the timer.
    network.emit('online');
    expect(client.connects).toBe(2);
    client.moveTo('connected');
    expect(statuses.at(-1)).toEqual({ kind: 'connected' });
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    // The early attempt replaces the waiting one: the rest of the old delay runs out without a
    // third connect.
    expect(client.connects).toBe(2);
  });

  it('gives up at once when the server refuses the connection', () => {
    // No time is advanced here: the status must already be there when the state change returns.
    client.moveTo('disconnected');
    expect(statuses.at(-1)).toEqual({ kind: 'gaveUp' });
    expect(gaveUp).toBe(1);
  });

  it('leaves no timer or listener behind once disposed', async () => {
    client.emit('connecting_in', 1);
    // Disposed with a reconnection pending, the moment when a timer could be left over; both event
    // sources are then checked for bindings.
    guard.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(client.listenerCount + network.listenerCount).toBe(0);
  });
});
