import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import { MAX_RECONNECT_ATTEMPTS } from '#/core/services/socket/reconnection-guard';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';

export const AGE_TICK_MS = 1000;
/** Two broadcast periods without a position on the channel: the broadcast has stopped. */
export const POSITIONS_STOPPED_MS = 10_000;
/** Going on duty opens the link a moment after the switch: no alarm before this. */
export const OPENING_GRACE_MS = 3000;

export const LINK_TEXTS = {
  /** The strip's name, which a screen reader says before what it reports. */
  region: 'حالة الاتصال',
  connected: 'متصل',
  connecting: 'جارٍ الاتصال',
  reconnecting: (attempt: number) => `جارٍ إعادة الاتصال (${attempt} من ${MAX_RECONNECT_ATTEMPTS})`,
  lost: 'انقطع الاتصال بالخادم',
  retry: 'إعادة المحاولة',
  positionsStopped: 'توقف إرسال الموقع',
} as const;

export type LinkTone = 'ok' | 'busy' | 'warning' | 'error';

/** "الآن", "منذ 12 ث", "منذ 3 د", "منذ 2 س"; a dash before the first one. */
export function ageText(at: number | null, now: number): string {
  if (at === null) return '—';
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  if (seconds < 1) return 'الآن';
  if (seconds < 60) return `منذ ${seconds} ث`;
  if (seconds < 3600) return `منذ ${Math.floor(seconds / 60)} د`;
  return `منذ ${Math.floor(seconds / 3600)} س`;
}

export interface LinkHealthDeps {
  link: Pick<ChannelLinkState, 'status' | 'since'>;
  positions: Pick<SocketController, 'lastPositionSentAt' | 'lastFixAt'>;
  /** Opens the link again (`SocketController.ensureSocketAndListen`); the duty state is not touched. */
  reconnect: () => Promise<void>;
  lifecycle: Pick<AppLifecyclePort, 'isActive' | 'onActiveChange'>;
  now?: () => number;
}

/**
 * The link-health strip's state while the driver is on duty: the channel's status, the ages of the
 * last position sent and of the last device fix, and the retry once the link has given up. The ages
 * tick once a second while the strip is open and the app in the foreground; only `now` changes then.
 */
export class LinkHealthController {
  now: number;
  isRetrying = false;

  private disposables = new DisposableStore('LinkHealthController');
  private readonly clock: () => number;
  private openedAt: number;

  constructor(private readonly deps: LinkHealthDeps) {
    this.clock = deps.now ?? Date.now;
    this.now = this.clock();
    this.openedAt = this.now;
    makeObservable<LinkHealthController, 'tick'>(this, {
      now: observable,
      isRetrying: observable,
      isLost: computed,
      positionsStopped: computed,
      statusText: computed,
      tone: computed,
      tick: action,
    });
  }

  /** Starts the ticker; may run again after `onClose` (a strip shown again). */
  onInit(): void {
    if (this.disposables.isDisposed) this.disposables = new DisposableStore('LinkHealthController');
    const ticker = this.disposables.slot();
    const follow = (active: boolean) => {
      if (!active) {
        ticker.clear();
        return;
      }
      this.tick();
      ticker.setInterval(() => this.tick(), AGE_TICK_MS);
    };
    this.disposables.add(this.deps.lifecycle.onActiveChange(follow));
    this.openedAt = this.clock();
    follow(this.deps.lifecycle.isActive());
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** Given up, or never opened well after going on duty: the driver cannot be reached. */
  get isLost(): boolean {
    const { status, since } = this.deps.link;
    if (status.kind === 'gaveUp') return true;
    return status.kind === 'idle' && this.now - Math.max(since, this.openedAt) >= OPENING_GRACE_MS;
  }

  /** The link is up but no position went out on it for two periods. */
  get positionsStopped(): boolean {
    if (this.deps.link.status.kind !== 'connected') return false;
    const last = Math.max(this.deps.positions.lastPositionSentAt ?? 0, this.openedAt, this.deps.link.since);
    return this.now - last >= POSITIONS_STOPPED_MS;
  }

  get statusText(): string {
    const status = this.deps.link.status;
    if (this.isLost) return LINK_TEXTS.lost;
    if (status.kind === 'reconnecting') return LINK_TEXTS.reconnecting(status.attempt);
    if (status.kind === 'connected') return this.positionsStopped ? LINK_TEXTS.positionsStopped : LINK_TEXTS.connected;
    return LINK_TEXTS.connecting;
  }

  get tone(): LinkTone {
    const kind = this.deps.link.status.kind;
    if (this.isLost) return 'error';
    if (kind === 'reconnecting' || this.positionsStopped) return 'warning';
    return kind === 'connected' ? 'ok' : 'busy';
  }

  get sentAge(): string {
    return ageText(this.deps.positions.lastPositionSentAt, this.now);
  }

  get fixAge(): string {
    return ageText(this.deps.positions.lastFixAt, this.now);
  }

  async retry(): Promise<void> {
    if (this.isRetrying) return;
    runInAction(() => {
      this.isRetrying = true;
    });
    try {
      await this.deps.reconnect();
    } catch (error) {
      log('Link retry error: ', error);
    } finally {
      runInAction(() => {
        this.isRetrying = false;
      });
    }
  }

  private tick(): void {
    this.now = this.clock();
  }
}
