import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { ConnectionKind, ConnectivityPort } from '#/platform/connectivity/connectivity-port';

/** Shows the floating connectivity notice with the given background and text colours. */
export type ConnectivityNotify = (text: string, colour: string, textColour: string) => void;

/** One step of the re-synchronisation after the network comes back. */
export interface ResyncStep {
  /** Whether the object the step works on is registered now; the step is skipped otherwise. */
  canRun(): boolean;
  /** Awaited before the next step; a step that only starts work returns at once. */
  run(): Promise<void> | void;
}

export interface ResyncPlan {
  /**
   * Starts loading the profile. Everything after it relies on a signed-in screen, so when it is
   * missing or cannot run (no ProfileController) the whole handling ends as a failure.
   */
  profile: ResyncStep | null;
  /** The further steps, in order: overview, real-time link and position sending, trip state. */
  steps: readonly ResyncStep[];
}

/** What the driver reads; the log keeps the service's English words for each notice. */
export const CONNECTED_TEXT = 'عاد الاتصال بالإنترنت';
export const DISCONNECTED_TEXT = 'لا يوجد اتصال بالإنترنت';
const CONNECTED_LOG = 'Internet connected.';
const DISCONNECTED_LOG = 'No internet connection.';
const ERROR_COLOUR = 'var(--error)';
const PRIMARY_COLOUR = 'var(--primary)';
// White on the amber and light-red surfaces reads at under 3.2:1; these shades reach 4.5:1.
const ON_ERROR_COLOUR = 'var(--onError)';
const ON_PRIMARY_COLOUR = 'var(--onPrimary)';
const SETTLE_MS = 600;

/** Online when some connection kind other than "none" is up; the server's reachability is not tested. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/**
 * Keeps the answer to "has the device a network?", tells the driver when it is lost or back, and
 * re-synchronises when it comes back. Reports settle for 600 ms; `hasNetwork` follows each at once.
 */
export class ConnectivityService {
  hasNetwork = false;
  /** The first settled change after start is the platform repeating the start state: not announced. */
  suppressNextChange = true;
  /** Settled once the platform's first report is in (or could not be read); `hasNetwork` is known then. */
  firstReport: Promise<void> = Promise.resolve();

  private readonly disposables = new DisposableStore('ConnectivityService');
  private readonly settleTimer = this.disposables.slot();
  private lastReport: string | null = null;

  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly notify: ConnectivityNotify,
    private readonly resync: ResyncPlan = { profile: null, steps: [] },
  ) {
    makeObservable(this, { hasNetwork: observable });
  }

  onInit(): void {
    this.firstReport = this.initConnectivity();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async initConnectivity(): Promise<void> {
    try {
      const kinds = await this.connectivity.current();
      if (this.disposables.isDisposed) return;
      this.setNetwork(isOnline(kinds));
      if (!this.hasNetwork) {
        this.afterFrame(() => {
          this.announce(false);
          this.suppressNextChange = false;
        });
      }
    } catch (error) {
      log('❌ Connectivity check error: ', error);
    }
    if (this.disposables.isDisposed) return;
    this.disposables.add(this.connectivity.subscribe((kinds) => this.onReport(kinds)));
  }

  private async _handleWentOnline(): Promise<void> {
    try {
      const { profile, steps } = this.resync;
      if (!profile?.canRun()) throw new Error('ProfileController is not registered');
      await profile.run();
      for (const step of steps) {
        if (step.canRun()) await step.run();
      }
    } catch (error) {
      log('Connectivity online error: ', error);
    }
  }

  private onReport(kinds: readonly ConnectionKind[]): void {
    const report = [...kinds].sort().join(',');
    if (report === this.lastReport) return;
    this.lastReport = report;

    const previous = this.hasNetwork;
    const next = isOnline(kinds);
    this.setNetwork(next);

    this.settleTimer.setTimeout(() => void this.onSettled(previous, next), SETTLE_MS);
  }

  private async onSettled(previous: boolean, next: boolean): Promise<void> {
    log('Connectivity settled: ', next ? 'online' : 'offline');
    if (!this.suppressNextChange && previous !== next) {
      if (next) {
        this.afterFrame(() => this.announce(true));
        await this._handleWentOnline();
      } else {
        this.afterFrame(() => this.announce(false));
      }
    }
    this.suppressNextChange = false;
  }

  private announce(online: boolean): void {
    log('Connectivity notice: ', online ? CONNECTED_LOG : DISCONNECTED_LOG);
    if (online) this.notify(CONNECTED_TEXT, PRIMARY_COLOUR, ON_PRIMARY_COLOUR);
    else this.notify(DISCONNECTED_TEXT, ERROR_COLOUR, ON_ERROR_COLOUR);
  }

  /** The notice waits for the current frame, so that the screen showing it exists. */
  private afterFrame(show: () => void): void {
    this.disposables.setTimeout(show, 0);
  }

  private setNetwork(value: boolean): void {
    runInAction(() => {
      this.hasNetwork = value;
    });
  }
}
