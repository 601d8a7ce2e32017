import { reaction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { LinkStatus } from '#/core/services/socket/link-status';
import { retryDelay } from '#/features/map-home-page/trip/helpers/retry-schedule';

/** Trip steps tapped without network that wait to be sent; while any waits, the device is ahead of the service. */
export interface PendingTripSteps {
  readonly hasPending: boolean;
  /** Sends what waits; joins a flush under way. */
  flush(): Promise<void>;
}

/**
 * How a read of the overview ended: answered; failed for the network or the service (read again on
 * the schedule); or refused in a way asking again cannot change (the session ended, a final answer).
 */
export type OverviewReadOutcome = 'answered' | 'retry' | 'final';

export interface OverviewResyncDeps {
  /** Reads the overview and makes the screen follow it. */
  read: () => Promise<OverviewReadOutcome>;
  steps: PendingTripSteps;
  connectivity: { readonly hasNetwork: boolean };
  /** The channel's link, observable. */
  link: { readonly status: LinkStatus };
}

/**
 * A read owed while the link is reconnecting waits for it this long at most: the link's return reads
 * the overview anyway, so reading before would be one read too many.
 */
export const LINK_WAIT_MS = 10_000;

/**
 * When the overview is read again, so that the screen never keeps a state the service has left:
 * after the network's return, after every re-connection of the channel that followed a drop (events
 * may have been missed meanwhile), and whenever another part asks. A read that failed is tried again
 * 2, 5, 10, 20 s later, then every 30 s, while the device has a network, until it answers.
 *
 * Every read follows the flush of the trip steps waiting to be sent, and none runs while steps still
 * wait. Asks are ordered on one clock: an ask is served by the first read that starts after it, so a
 * read already under way serves no later ask and concurrent asks share one read.
 */
export class OverviewResync {
  private readonly disposables = new DisposableStore('OverviewResync');
  private readonly retryTimer = this.disposables.slot();
  private readonly linkWait = this.disposables.slot();
  /** The owed read has waited for the reconnecting link long enough. */
  private linkWaitOver = false;
  private clock = 0;
  /** Clock time at which the latest read asked the service. */
  private lastReadAt = -1;
  private reading: Promise<void> | null = null;
  /** The read under way still waits for the flush: it has not asked the service yet. */
  private flushing = false;
  /** Callers waiting for the next read; a retry that is due waits here without a caller. */
  private waiters: (() => void)[] | null = null;
  private failures = 0;
  /** Clock time at which the device last got its network back. */
  private onlineAt = 0;
  /** The link went down since it was last connected. */
  private linkDropped = false;

  constructor(private readonly deps: OverviewResyncDeps) {}

  onInit(): void {
    const { connectivity, link } = this.deps;
    this.linkDropped = link.status.kind === 'reconnecting' || link.status.kind === 'gaveUp';
    this.disposables.add(
      reaction(
        () => connectivity.hasNetwork,
        (online) => (online ? this.onNetworkBack() : this.onNetworkLost()),
      ),
    );
    this.disposables.add(
      reaction(
        () => link.status,
        (status) => this.onLinkChange(status),
      ),
    );
  }

  onClose(): void {
    this.disposables.dispose();
    this.releaseWaiters();
  }

  /**
   * Asks for an overview read after this moment. Settles once that read has come back, answered or
   * not (a failed one goes on being retried); at once when the controller is closed.
   */
  requestFresh(): Promise<void> {
    return this.readAfter(this.tick());
  }

  /** The network came back: a read that started since it did serves the ask. */
  networkReturned(): Promise<void> {
    return this.readAfter(this.onlineAt);
  }

  /** A read elsewhere (the start-up's) just failed: the schedule goes on from its first wait. */
  readAgainLater(): void {
    this.failures = 0;
    this.scheduleRetry();
  }

  private readAfter(since: number): Promise<void> {
    if (this.disposables.isDisposed) return Promise.resolve();
    if ((this.reading && this.flushing) || this.lastReadAt > since) return this.reading ?? Promise.resolve();
    return new Promise((resolve) => {
      this.owe(resolve);
      this.pump();
    });
  }

  private owe(waiter?: () => void): void {
    this.waiters ??= [];
    if (waiter) this.waiters.push(waiter);
  }

  /** Starts the read that is owed, unless one runs, the device is offline or the link is about to read. */
  private pump(): void {
    if (this.disposables.isDisposed || this.reading || !this.waiters) return;
    if (!this.deps.connectivity.hasNetwork) return;
    if (this.deps.link.status.kind === 'reconnecting' && !this.linkWaitOver) {
      if (!this.linkWait.isSet) {
        this.linkWait.setTimeout(() => {
          this.linkWaitOver = true;
          this.pump();
        }, LINK_WAIT_MS);
      }
      return;
    }
    this.linkWait.clear();
    this.linkWaitOver = false;
    const waiters = this.waiters;
    this.waiters = null;
    this.retryTimer.clear();
    this.reading = this.readOnce().then((outcome) => {
      this.reading = null;
      for (const resolve of waiters) resolve();
      this.settle(outcome);
    });
  }

  private async readOnce(): Promise<OverviewReadOutcome> {
    const { steps, read } = this.deps;
    try {
      this.flushing = true;
      await steps.flush();
      this.flushing = false;
      // Their local state is ahead of the service: an overview now would take the trip back.
      if (steps.hasPending) return 'retry';
      this.lastReadAt = this.tick();
      return await read();
    } catch (error) {
      log('Overview read error: ', error);
      return 'retry';
    } finally {
      this.flushing = false;
    }
  }

  private settle(outcome: OverviewReadOutcome): void {
    if (this.disposables.isDisposed) return;
    if (outcome === 'retry' && !this.waiters) {
      this.scheduleRetry();
    } else if (outcome !== 'retry') {
      this.failures = 0;
    }
    this.pump();
  }

  private scheduleRetry(): void {
    const delay = retryDelay(this.failures);
    this.failures += 1;
    // Offline the retry waits for the network instead of a timer.
    if (!this.deps.connectivity.hasNetwork) {
      this.owe();
      return;
    }
    this.retryTimer.setTimeout(() => {
      this.owe();
      this.pump();
    }, delay);
  }

  private onNetworkBack(): void {
    this.onlineAt = this.tick();
    this.pump();
  }

  private onNetworkLost(): void {
    if (!this.retryTimer.isSet) return;
    this.retryTimer.clear();
    this.owe();
  }

  private onLinkChange(status: LinkStatus): void {
    if (status.kind === 'reconnecting' || status.kind === 'gaveUp') this.linkDropped = true;
    if (status.kind === 'connected' && this.linkDropped) {
      this.linkDropped = false;
      void this.requestFresh();
      return;
    }
    // A read held back for the link goes once it has settled either way.
    this.pump();
  }

  private releaseWaiters(): void {
    const waiters = this.waiters ?? [];
    this.waiters = null;
    for (const resolve of waiters) resolve();
  }

  private tick(): number {
    this.clock += 1;
    return this.clock;
  }
}
