/*
 * Checks when the overview is read again, by counting reads on a fake clock while the network, the
 * channel link and the waiting steps change. The controller under test is real; its reads and
 * steps are fakes, and the network and link are observables whose changes reach it through its
 * reactions. `beforeEach` builds and starts a new set for each test, so counts, queued outcomes
 * and the controller's inner clock start afresh.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import type { LinkStatus } from '#/core/services/socket/link-status';
import {
  LINK_WAIT_MS,
  type OverviewReadOutcome,
  OverviewResync,
} from '#/features/map-home-page/trip/controllers/overview-resync';
import { leakTracker } from '#/test/leak-check';

/** The overview as the controller sees it: each read answers the next outcome queued, else `answered`. */
class FakeOverview {
  reads = 0;
  readonly outcomes: OverviewReadOutcome[] = [];
  private held: (() => void) | null = null;
  holdNext = false;

  /**
   * An arrow property, because `beforeEach` passes `overview.read` on its own and `this` must
   * still be the fake. The count goes up before any hold, so a held read is already counted.
   */
  read = async (): Promise<OverviewReadOutcome> => {
    this.reads += 1;
    if (this.holdNext) {
      // Cleared before waiting, so only one read is held and the next runs through.
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    return this.outcomes.shift() ?? 'answered';
  };

  /** Lets a held read answer. */
  release(): void {
    this.held?.();
    this.held = null;
  }
}

/** Steps waiting to be sent: a flush sends them unless `stuck` (no network for them). */
class FakeSteps {
  pending = 0;
  stuck = false;
  flushes = 0;

  async flush(): Promise<void> {
    this.flushes += 1;
    if (!this.stuck) this.pending = 0;
  }

  get hasPending(): boolean {
    return this.pending > 0;
  }
}

let overview: FakeOverview;
let steps: FakeSteps;
let connectivity: { hasNetwork: boolean };
let link: ChannelLinkState;
let resync: OverviewResync;

/**
 * MobX runs the reactions as the action ends, so the controller has already handled the change
 * when this returns.
 */
function setNetwork(hasNetwork: boolean): void {
  runInAction(() => {
    connectivity.hasNetwork = hasNetwork;
  });
}

function setLink(status: LinkStatus): void {
  runInAction(() => link.set(status));
}

/** Fake time moves on by `ms` with every promise in between settled. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  overview = new FakeOverview();
  steps = new FakeSteps();
  connectivity = makeAutoObservable({ hasNetwork: true });
  link = new ChannelLinkState();
  resync = new OverviewResync({ read: overview.read, steps, connectivity, link });
  resync.onInit();
});

afterEach(() => {
  resync.onClose();
  setLogSink(null);
  vi.useRealTimers();
});

describe('a failing overview', () => {
  it('is read again 2, 5, 10, 20 s later, then every 30 s, and no more once it answers', async () => {
    overview.outcomes.push('retry', 'retry', 'retry', 'retry', 'retry', 'retry');
    await resync.requestFresh();
    expect(overview.reads).toBe(1);
    const readsAt: number[] = [];
    // Waits count from the previous read, so the reads fall 2, 7, 17, 37, 67 and 97 s after the
    // first. Stopping 1 ms short each time pins the moment exactly.
    for (const wait of [2000, 5000, 10_000, 20_000, 30_000, 30_000]) {
      await elapse(wait - 1);
      expect(overview.reads, `nothing before ${wait} ms`).toBe(1 + readsAt.length);
      await elapse(1);
      readsAt.push(wait);
      expect(overview.reads).toBe(1 + readsAt.length);
    }
    // The seventh read answered: nothing is scheduled any more.
    expect(vi.getTimerCount()).toBe(0);
    await elapse(120_000);
    expect(overview.reads).toBe(7);
  });

  it('waits without a timer while offline and is read at once when the network returns', async () => {
    overview.outcomes.push('retry');
    await resync.requestFresh();
    // Losing the network turns the running 2 s timer into an owed read with no caller.
    setNetwork(false);
    expect(vi.getTimerCount()).toBe(0);
    await elapse(60_000);
    expect(overview.reads).toBe(1);

    setNetwork(true);
    await elapse(0);
    expect(overview.reads).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from where the schedule stood after an ask of its own, and starts over after an answer', async () => {
    // Reads 1 and 2 fail, 3 answers, 4 fails, and the emptied queue lets 5 answer.
    overview.outcomes.push('retry', 'retry', 'answered', 'retry');
    await resync.requestFresh();
    await elapse(2000);
    expect(overview.reads).toBe(2);
    // Asked in the middle of the 5 s wait: read now, answered.
    await elapse(1000);
    await resync.requestFresh();
    expect(overview.reads).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    // The answer reset the failure count, so this failed read is followed by the 2 s wait and not
    // by the 10 s one.
    await resync.requestFresh();
    await elapse(1999);
    expect(overview.reads).toBe(4);
    await elapse(1);
    expect(overview.reads).toBe(5);
  });

  it('is not retried when asking again cannot change it (the session ended)', async () => {
    overview.outcomes.push('final');
    await resync.requestFresh();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a failed start, is first read again 2 s later', async () => {
    resync.readAgainLater();
    await elapse(1999);
    expect(overview.reads).toBe(0);
    await elapse(1);
    expect(overview.reads).toBe(1);
  });
});

describe('asks', () => {
  it('made together share one read; one made while a read is under way gets one more', async () => {
    overview.holdNext = true;
    // The first ask starts the read, which is still flushing when the second joins it. They take
    // clock ticks 1 and 2, the read takes 3, and the later asks take 4 and 5, so those two must
    // wait for another read.
    const first = resync.requestFresh();
    const second = resync.requestFresh();
    await elapse(0);
    expect(overview.reads).toBe(1);

    // The read under way was sent before these asks: it cannot serve them.
    const third = resync.requestFresh();
    const fourth = resync.requestFresh();
    overview.release();
    await Promise.all([first, second, third, fourth]);
    expect(overview.reads).toBe(2);
  });

  it('wait for the steps kept offline to be sent, and no overview is read while any is still waiting', async () => {
    steps.pending = 2;
    steps.stuck = true;
    // Settles although nothing was read: steps left after the flush make the attempt a `retry`,
    // which the 2 s timer then repeats, flush included.
    await resync.requestFresh();
    expect(steps.flushes).toBe(1);
    expect(overview.reads).toBe(0);

    steps.stuck = false;
    await elapse(2000);
    expect(steps.flushes).toBe(2);
    expect(overview.reads).toBe(1);
  });

  it('settle when the controller closes, and nothing runs after it', async () => {
    setNetwork(false);
    const asked = resync.requestFresh();
    resync.onClose();
    // Would hang if closing did not release the waiters, since the ask is owed offline with no
    // timer behind it.
    await asked;
    setNetwork(true);
    await elapse(60_000);
    expect(overview.reads).toBe(0);
    expect(leakTracker().storeEntries('OverviewResync')).toBe(0);
  });
});

describe('the channel link', () => {
  it.each<[string, LinkStatus[], number]>([
    [
      'connected again after a drop',
      [{ kind: 'connected' }, { kind: 'reconnecting', attempt: 1 }, { kind: 'connected' }],
      1,
    ],
    [
      'connected again after giving up and a new start',
      [{ kind: 'gaveUp' }, { kind: 'connecting' }, { kind: 'connected' }],
      1,
    ],
    ['connected on its first start', [{ kind: 'connecting' }, { kind: 'connected' }], 0],
    ['a drop still under way', [{ kind: 'connected' }, { kind: 'reconnecting', attempt: 2 }], 0],
    ['off duty after a connection', [{ kind: 'connected' }, { kind: 'idle' }], 0],
  ])('%s: %i read(s)', async (_case, statuses, reads) => {
    // Each status goes through the reaction on its own; a read follows `connected` only when
    // `reconnecting` or `gaveUp` came before it.
    for (const status of statuses) setLink(status);
    await elapse(0);
    expect(overview.reads).toBe(reads);
  });

  it('coming back after the network did reads the overview once for both', async () => {
    setLink({ kind: 'connected' });
    setNetwork(false);
    setLink({ kind: 'reconnecting', attempt: 1 });
    setNetwork(true);
    // The network's re-synchronisation runs before the link is back: its read waits for the link's.
    const networkBack = resync.networkReturned();
    await elapse(1500);
    expect(overview.reads).toBe(0);
    // The reconnecting link has held the network's ask so far. Its return adds an ask of its own
    // to the same waiters, and one read at tick 3 serves both: the network came back at tick 1 and
    // the link asked at tick 2.
    setLink({ kind: 'connected' });
    await networkBack;
    expect(overview.reads).toBe(1);

    // Back first, then the network's re-synchronisation: the read the link asked for serves it.
    setNetwork(false);
    setLink({ kind: 'reconnecting', attempt: 1 });
    setNetwork(true);
    setLink({ kind: 'connected' });
    await elapse(0);
    // The link's read started at tick 6, after the network's return at tick 4, so this ask settles
    // without another read.
    await resync.networkReturned();
    expect(overview.reads).toBe(2);
  });

  it('that does not come back holds the read at most for a while', async () => {
    setLink({ kind: 'reconnecting', attempt: 1 });
    const asked = resync.requestFresh();
    await elapse(LINK_WAIT_MS - 1);
    expect(overview.reads).toBe(0);
    // The link is still reconnecting here; the wait's own timeout lets the read go.
    await elapse(1);
    await asked;
    expect(overview.reads).toBe(1);
  });
});
