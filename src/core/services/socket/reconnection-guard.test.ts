/*
 * Runs the reconnection guard against a fake pusher-js client, network and timeline under fake
 * timers, so that waits of minutes pass at once and attempt times are exact to the millisecond.
 * Before each test a guard is started and the client connected, which leaves `statuses` holding
 * connecting and then connected. A test then plays a loss, a refusal or a network notice, moves
 * the clock, and reads the outcome from the statuses heard and from the connects counted. The
 * guard stops the client in a microtask, so a test that looks at the client's state after a loss
 * must first await a clock advance, even one of 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import type { LinkStatus } from '#/core/services/socket/link-status';
import {
  MAX_RECONNECT_ATTEMPTS,
  NEW_ROUND_MS,
  RECONNECT_DELAY_MS,
  ReconnectionGuard,
} from '#/core/services/socket/reconnection-guard';
import { type SocketTimeline, timelineSocketFailures } from '#/core/services/socket/socket-failures';

type Callback = (data: never) => void;

/** Something pusher-js lets one bind to: its connection manager, its network notices. */
class FakeEvents {
  online = true;
  private readonly listeners = new Map<string, Set<Callback>>();

  bind(event: string, callback: Callback): void {
    // A Set keeps a callback bound twice to one event as one listener, and lets `unbind` remove it
    // by identity, so the guard must unbind the very function it bound.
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

  isOnline(): boolean {
    return this.online;
  }

  /**
   * Sets emptied by `unbind` stay in the map but add nothing, so 0 means that every listener was
   * removed.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** pusher-js's per-client timeline: each socket connection logs its states under a rising id. */
class FakeTimeline implements SocketTimeline {
  uniqueID = 0;
  readonly events: unknown[] = [];

  log(_level: unknown, event: unknown): void {
    this.events.push(event);
  }
}

/**
 * pusher-js's connection manager as the guard sees it: state changes, its own retry notice, and the
 * sockets of its attempts, which log to the timeline. `refusing` plays a service whose port refuses
 * every socket: the socket errors and closes a moment after it is opened, and pusher-js says nothing.
 */
class FakeClient {
  /**
   * Not "disconnected": the first `connect()` goes from initialized to connecting, a change the
   * guard takes for neither a loss nor a refusal.
   */
  state = 'initialized';
  connects = 0;
  disconnects = 0;
  refusing = false;
  /** How long a socket closed on purpose takes to report its close. */
  lateCloseMs = 50;
  readonly timeline = new FakeTimeline();
  readonly connectedAt: number[] = [];
  private socket: number | null = null;
  private readonly events = new FakeEvents();
  readonly connection = {
    // `this` in this getter would be the connection object, so the state is read through the
    // module's `client`, which `beforeEach` sets before any guard exists.
    get state(): string {
      return client.state;
    },
    bind: (event: string, callback: Callback) => this.events.bind(event, callback),
    unbind: (event: string, callback: Callback) => this.events.unbind(event, callback),
  };

  connect(): void {
    this.connects++;
    this.connectedAt.push(Date.now());
    this.moveTo('connecting');
    // Ids start at 1 and rise with each connect, so a late close can be told from the socket that
    // replaced it.
    const cid = ++this.timeline.uniqueID;
    this.socket = cid;
    this.timeline.log(6, { cid, state: 'connecting' });
    if (this.refusing) {
      // The refusal comes 5 ms after the connect, outside the call itself. It logs an error and
      // then a close, yet the two must count as one failed attempt.
      setTimeout(() => {
        this.timeline.log(3, { cid, error: 'ECONNREFUSED' });
        this.closeSocket(cid);
      }, 5);
    }
  }

  /** The service answers the handshake of the socket under way. */
  accept(): void {
    this.moveTo('connected');
  }

  disconnect(): void {
    this.disconnects++;
    // The id is captured now, because a new connect may have replaced `this.socket` by the time
    // the close is reported. A refused socket has already cleared it, so no second close follows.
    const cid = this.socket;
    // A socket closed on purpose still reports its close, a moment later.
    if (cid !== null) setTimeout(() => this.closeSocket(cid), this.lateCloseMs);
    this.moveTo('disconnected');
  }

  closeSocket(cid: number): void {
    // A late close of an older socket must not clear the one now under way.
    if (this.socket === cid) this.socket = null;
    this.timeline.log(6, { cid, state: 'closed' });
  }

  moveTo(current: string): void {
    const previous = this.state;
    // The state is stored before the event goes out, since the guard's handlers may read
    // `connection.state` while they run. Moving to the state already held emits nothing.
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

const last = () => statuses.at(-1);

beforeEach(() => {
  setLogSink(() => {});
  vi.useFakeTimers();
  client = new FakeClient();
  network = new FakeEvents();
  statuses = [];
  guard = new ReconnectionGuard(client, {
    onStatus: (status) => statuses.push(status),
    network,
    sockets: timelineSocketFailures(client.timeline),
  });
  // Same order as an owner must keep: the guard starts first, so that it is already watching when
  // the client connects.
  guard.start();
  client.connect();
  client.accept();
});

afterEach(() => {
  guard.dispose();
  vi.useRealTimers();
  setLogSink(null);
});

/** The service stops and its port refuses; the open socket closes as pusher-js reports it. */
function serviceGoesDown(): void {
  client.refusing = true;
  client.emit('connecting_in', 1);
}

/** Milliseconds from the loss to each new attempt, and to the link given up. */
async function timesUntilGivenUp(): Promise<{ attempts: number[]; gaveUpAt: number | null }> {
  const lostAt = Date.now();
  const attemptsBefore = client.connectedAt.length;
  let gaveUpAt: number | null = null;
  // Looks every 500 ms for at most 20 s, so `gaveUpAt` is rounded up to the next half second
  // (12,030 ms reads as 12,500) and stays null if the link is never given up.
  for (let step = 0; step < 40 && gaveUpAt === null; step++) {
    await vi.advanceTimersByTimeAsync(500);
    if (last()?.kind === 'gaveUp') gaveUpAt = Date.now() - lostAt;
  }
  return { attempts: client.connectedAt.slice(attemptsBefore).map((at) => at - lostAt), gaveUpAt };
}

describe('the reconnection rule', () => {
  it('fails each attempt as soon as its socket is refused: six attempts 2 s apart, then given up', async () => {
    serviceGoesDown();
    const { attempts, gaveUpAt } = await timesUntilGivenUp();
    // The first attempt goes 2000 ms after the loss. Each later one adds the 5 ms its predecessor
    // took to be refused and another 2000 ms of delay: 2000, 4005, 6010 and so on. The sixth fails
    // at 12,030 ms, which gives the link up.
    expect(attempts).toEqual([2000, 4005, 6010, 8015, 10_020, 12_025]);
    expect(gaveUpAt).not.toBeNull();
    expect(gaveUpAt).toBeLessThan(13_000);
    // The first two statuses, connecting and connected, come from `beforeEach`.
    expect(statuses.slice(2)).toEqual([
      ...Array.from({ length: MAX_RECONNECT_ATTEMPTS }, (_, index) => ({ kind: 'reconnecting', attempt: index + 1 })),
      { kind: 'gaveUp' },
    ]);
    expect(client.state).toBe('disconnected');
  });

  it('connects at the first attempt after the service is back (attempt 3), and counts again from zero', async () => {
    serviceGoesDown();
    // At 4100 ms attempts 1 (2000) and 2 (4005) have been refused and attempt 3 is due at 6010, so
    // the service comes back between two attempts.
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_DELAY_MS + 100);
    client.refusing = false;
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    // The connect of `beforeEach` plus three attempts.
    expect(client.connects).toBe(4);
    client.accept();
    expect(last()).toEqual({ kind: 'connected' });

    serviceGoesDown();
    const { attempts } = await timesUntilGivenUp();
    expect(attempts).toHaveLength(MAX_RECONNECT_ATTEMPTS);
  });

  it.each([
    ['unavailable', 'connecting'],
    ['connecting', 'connected'],
    ['failed', 'connecting'],
  ])('treats %s after %s as a failure', async (current, previous) => {
    // Set directly, without an event, so that the guard hears only the change under test.
    client.state = previous;
    client.moveTo(current);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(client.connects).toBe(2);
  });

  it('counts no late close of a socket it closed itself', async () => {
    // The lost socket reports its close only once the next attempt is connected.
    client.lateCloseMs = RECONNECT_DELAY_MS + 500;
    client.emit('connecting_in', 1);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(client.connects).toBe(2);
    client.accept();
    // The old socket's close arrives at 2500 ms, while the new connection is up; counted as a
    // failure it would bring a third connect.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(last()).toEqual({ kind: 'connected' });
    expect(client.connects).toBe(2);
  });

  it('retries nothing after the owner disconnects, nor after a refusal of the connection', async () => {
    client.emit('connecting_in', 1);
    // Stopping in the same tick also covers the microtask queued by the loss: it finds the guard
    // inactive and leaves the client connected, which the second half of the test relies on.
    guard.stop();
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS * 2);
    expect(client.connects).toBe(1);

    guard.start();
    client.accept();
    // The guard did not ask for this disconnect, so it reads it as the server's refusal and starts
    // no rounds.
    client.moveTo('disconnected');
    expect(last()).toEqual({ kind: 'gaveUp' });
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS * 2);
    expect(client.connects).toBe(1);
  });

  it('reads a client that is still connected as connected when started again', () => {
    statuses = [];
    guard.start();
    // The status was already connected, and an unchanged status is not reported again.
    expect(statuses).toEqual([]);
    guard.stop();
    guard.start();
    expect(statuses).toEqual([{ kind: 'idle' }, { kind: 'connected' }]);
  });

  it('drops a socket that outlived the network at once, spends no attempt without one, and goes when it is back', async () => {
    network.online = false;
    network.emit('offline');
    expect(last()).toEqual({ kind: 'reconnecting', attempt: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.state).toBe('disconnected');
    // A second notice while the attempt waits counts nothing more; however long the cut, nothing is tried.
    network.emit('offline');
    // The attempt falls due after 2 s, finds no network and is held, without using up another of
    // the six.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.connects).toBe(1);
    expect(last()).toEqual({ kind: 'reconnecting', attempt: 1 });
    network.online = true;
    network.emit('online');
    // No clock advance comes before this check: the online notice itself makes the held attempt
    // go.
    expect(client.connects).toBe(2);
    client.accept();
    expect(last()).toEqual({ kind: 'connected' });
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(client.connects).toBe(2);
  });

  it('leaves no timer or listener behind once disposed, and hands the timeline back', async () => {
    serviceGoesDown();
    await timesUntilGivenUp();
    guard.dispose();
    // `afterEach` disposes the guard once more, so disposing twice must do no harm.
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
    expect(client.listenerCount + network.listenerCount).toBe(0);
    // The timeline must end with its original `log` as an own property; without one the expression
    // is false and the check fails.
    expect(Object.hasOwn(client.timeline, 'log') && client.timeline.log).toBe(FakeTimeline.prototype.log);
  });
});

describe('the driver channel', () => {
  it('reads connected only once the channel is subscribed, on each new connection', async () => {
    statuses = [];
    guard.channelRequested();
    expect(last()).toEqual({ kind: 'connecting' });
    guard.channelSubscribed();
    expect(last()).toEqual({ kind: 'connected' });

    client.emit('connecting_in', 1);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    client.accept();
    // A new connection puts the channel back to pending, so the status stays at reconnecting until
    // the subscription is confirmed again.
    expect(last()).toEqual({ kind: 'reconnecting', attempt: 1 });
    guard.channelSubscribed();
    expect(last()).toEqual({ kind: 'connected' });
  });

  it('gives the link up when the service refuses the channel on a live connection', async () => {
    statuses = [];
    guard.channelRequested();
    guard.channelFailed();
    expect(last()).toEqual({ kind: 'gaveUp' });
    expect(statuses).not.toContainEqual({ kind: 'connected' });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.state).toBe('disconnected');
  });

  it('leaves a refusal heard while the connection is down to the next connection', async () => {
    guard.channelRequested();
    client.emit('connecting_in', 1);
    // Lets the queued disconnect run. Before it the state still reads connected, and the refusal
    // would give the link up.
    await vi.advanceTimersByTimeAsync(0);
    guard.channelFailed();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    client.accept();
    guard.channelSubscribed();
    expect(last()).toEqual({ kind: 'connected' });
  });
});

describe('a link given up', () => {
  async function givenUp(): Promise<void> {
    serviceGoesDown();
    await timesUntilGivenUp();
    statuses = [];
  }

  it('tries a new round every 30 s while the device has a network, still saying given up', async () => {
    await givenUp();
    const before = client.connects;
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS);
    expect(client.connects).toBe(before + 1);
    // The round began 470 ms before this point, so its six attempts are over after about 10 s;
    // stopping 1 s short of the full interval keeps the next round out of the count.
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS - 1000);
    expect(client.connects).toBe(before + MAX_RECONNECT_ATTEMPTS);
    expect(statuses).toEqual([]);

    network.online = false;
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS * 3);
    expect(client.connects).toBe(before + MAX_RECONNECT_ATTEMPTS);

    // No online notice is emitted: the next tick of the interval asks the network for itself.
    network.online = true;
    client.refusing = false;
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS);
    expect(client.connects).toBe(before + MAX_RECONNECT_ATTEMPTS + 1);
    client.accept();
    expect(statuses).toEqual([{ kind: 'connected' }]);
    await vi.advanceTimersByTimeAsync(NEW_ROUND_MS * 2);
    expect(client.state).toBe('connected');
  });

  it('starts a full count again when the owner asks (the retry button, the network back)', async () => {
    await givenUp();
    guard.start();
    client.connect();
    expect(last()).toEqual({ kind: 'connecting' });
    // The owner's own connect was made before the helper starts counting, so the six it returns
    // are all retries.
    const { attempts } = await timesUntilGivenUp();
    expect(attempts).toHaveLength(MAX_RECONNECT_ATTEMPTS);
  });
});
