import { action, computed, makeObservable, observable } from 'mobx';
import { DisposableStore } from '#/core/di/disposable-store';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';

export const OFFER_TICK_MS = 250;
/** The offer window never counts as shorter than 1 ms (a 0 s offer draws a full ring) nor longer than 2^31 ms. */
const MIN_TOTAL_MS = 1;
const MAX_TOTAL_MS = 2_147_483_648;
/** The spoken countdown moves in steps of this many seconds, so that a screen reader is not flooded. */
export const ANNOUNCE_STEP_SECONDS = 10;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "ss" under a minute, else "mm:ss"; hours are dropped (61 min shows 01:00). */
export function formatRemaining(remainingMs: number): string {
  const wholeSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const minutes = Math.floor(wholeSeconds / 60) % 60;
  const seconds = wholeSeconds % 60;
  return minutes === 0 ? pad2(seconds) : `${pad2(minutes)}:${pad2(seconds)}`;
}

/** The elapsed part of the window, 0 when the offer has just arrived and 1 when it has run out. */
export function elapsedFraction(remainingMs: number, totalMs: number): number {
  const total = Math.min(MAX_TOTAL_MS, Math.max(MIN_TOTAL_MS, Math.floor(totalMs)));
  const remaining = Math.min(total, Math.max(0, Math.floor(remainingMs)));
  return 1 - remaining / total;
}

export interface OfferCountdownParams {
  /** Local time (ms) at which the offer runs out. */
  deadline: number;
  /** Length of the offer window (ms). */
  totalMs: number;
}

export interface OfferCountdownDeps {
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
  /** Called once per deadline, when the time left reaches zero. */
  onFinished: () => void;
  now?: () => number;
}

/**
 * The time left of one offer, always derived from the wall clock so that time in the background
 * counts. Ticks every 250 ms while started; only the countdown's own view reads `remainingMs`.
 */
export class OfferCountdown {
  /** Time left, never negative. */
  remainingMs = 0;

  private params: OfferCountdownParams;
  private finished = false;
  private disposables = new DisposableStore('OfferCountdown');
  private ticker = this.disposables.slot();
  private readonly now: () => number;

  constructor(
    params: OfferCountdownParams,
    private readonly deps: OfferCountdownDeps,
  ) {
    this.params = params;
    this.now = deps.now ?? Date.now;
    makeObservable<OfferCountdown, 'recompute'>(this, {
      remainingMs: observable,
      progress: computed,
      text: computed,
      announcement: computed,
      recompute: action,
    });
    // Read before the first drawing, so that the ring never flashes a wrong value.
    this.recompute();
  }

  get progress(): number {
    return elapsedFraction(this.remainingMs, this.params.totalMs);
  }

  get text(): string {
    return formatRemaining(this.remainingMs);
  }

  /** Seconds left rounded up to the announcement step; changes only every few seconds. */
  get announcement(): number {
    const seconds = Math.ceil(this.remainingMs / 1000);
    return Math.ceil(seconds / ANNOUNCE_STEP_SECONDS) * ANNOUNCE_STEP_SECONDS;
  }

  /** Starts the ticker and the foreground notices; may run again after `onClose`. */
  onInit(): void {
    if (this.disposables.isDisposed) {
      this.disposables = new DisposableStore('OfferCountdown');
      this.ticker = this.disposables.slot();
    }
    this.disposables.add(
      this.deps.lifecycle.onActiveChange((active) => {
        if (active) this.recompute();
      }),
    );
    this.recompute();
    this.startTicker();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** A new deadline or window restarts the countdown, which may then finish again. */
  update(params: OfferCountdownParams): void {
    if (params.deadline === this.params.deadline && params.totalMs === this.params.totalMs) return;
    this.params = params;
    this.finished = false;
    this.recompute();
    if (!this.disposables.isDisposed) this.startTicker();
  }

  private startTicker(): void {
    this.ticker.setInterval(() => this.tick(), OFFER_TICK_MS);
  }

  private tick(): void {
    this.recompute();
    if (this.finished || this.remainingMs > 0) return;
    this.finished = true;
    this.ticker.clear();
    this.deps.onFinished();
  }

  private recompute(): void {
    this.remainingMs = Math.max(0, this.params.deadline - this.now());
  }
}
