import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { TokenManager } from '#/core/server/token-manager';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { DriverChannel } from '#/core/services/socket/driver-channel';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';

type Awaitable<T> = T | Promise<T>;
/** An asynchronous handler answers its work; the channel hands the event on without waiting for it. */
export type ChannelEventHandler = (data: unknown) => void | Promise<void>;

/** The app's one real-time gateway (`SocketService`), as the trip engine uses it. */
export interface RealtimeGateway {
  readonly isConnected: boolean;
  readonly hasClient: boolean;
  initializeSocket(session: ChannelSession): Awaitable<boolean>;
  connect(): Awaitable<boolean>;
  disconnect(): Awaitable<boolean>;
  dispose(): Awaitable<void>;
  leave(channelName: string): Awaitable<void>;
  forceSubscribeTripRequested(channelName: string, handler: ChannelEventHandler): Awaitable<DriverChannel | null>;
  listenToTripCancelledChannel(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
  listenToLocationUpdateEvent(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
  listenToWalletEvent(channelName: string, handler: ChannelEventHandler): Awaitable<unknown>;
}

/** What the driver channel's four events are handed to. */
export interface DriverChannelEvents {
  /** Settles once the offer is on the screen and ringing, or given up. */
  tripRequested(data: unknown): Promise<void>;
  tripCancelled(data: unknown): void;
  tripLocationUpdate(data: unknown): void;
  walletUpdate(data: unknown): void;
}

export const DRIVER_CHANNEL_PREFIX = 'private-kelu.driver.';

/** The driver channel's name for a stored profile id. */
export function driverChannelName(profileId: string): string {
  return `${DRIVER_CHANNEL_PREFIX}${profileId}`;
}

export interface LiveLinkDeps {
  realtime: RealtimeGateway;
  /** What the channel's authorisation reads of the session (its token of the moment, its refresh). */
  channelSession: ChannelSession;
  tokenManager: Pick<TokenManager, 'accessToken' | 'loadTokens'>;
  store: Pick<StoreService, 'readStringSafe'>;
  /** The standard top snack bar. */
  showSnackBar: (title: string, message: string) => void;
  events: DriverChannelEvents;
}

/** The real-time link of the driver: opens it, binds the driver channel's four events, leaves it. */
export class LiveLink {
  privateChannel: DriverChannel | null = null;
  isListening = false;

  private readonly disposables = new DisposableStore('LiveLink');
  /** A link opening under way; overlapping callers (duty, restore, network back) share it. */
  private opening: Promise<void> | null = null;

  constructor(private readonly deps: LiveLinkDeps) {
    makeObservable<LiveLink, 'bind'>(this, { isListening: observable, bind: action });
  }

  onClose(): void {
    this.teardown();
    this.disposables.dispose();
  }

  get isConnected(): boolean {
    return this.deps.realtime.isConnected;
  }

  /** Opens the link and binds the four events; nothing when already listening on a connected client. */
  ensureListening(): Promise<void> {
    if (this.isListening && this.deps.realtime.isConnected) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Forgets the driver channel; the client itself stays (see `closeForGood`). */
  teardown(): void {
    try {
      this.privateChannel?.unsubscribe();
    } catch (error) {
      log('Channel unsubscribe error: ', error);
    }
    this.bind(null, false);
  }

  /** Leaves the driver channel of `profileId` (read before any wipe of the store) and discards the client. */
  async closeForGood(profileId: string | null): Promise<void> {
    try {
      await this.deps.realtime.leave(driverChannelName(profileId ?? ''));
    } catch (error) {
      log('Leave channel error: ', error);
    }
    this.teardown();
    try {
      await this.deps.realtime.dispose();
    } catch (error) {
      log('Socket dispose error: ', error);
    }
  }

  private bind(channel: DriverChannel | null, listening: boolean): void {
    this.privateChannel = channel;
    this.isListening = listening;
  }

  private async open(): Promise<void> {
    const { realtime, store, tokenManager, channelSession, showSnackBar, events } = this.deps;
    try {
      const profileId = await store.readStringSafe(StoreKeys.profileId);
      if (!profileId) {
        // Without it the channel name would be "…driver.null", which the service can only refuse.
        log('ensureSocketAndListen: no profile id stored');
        return;
      }
      const name = driverChannelName(profileId);
      if (!realtime.hasClient) {
        // The driver must be signed in; each authorisation then reads the token of the moment.
        await tokenManager.loadTokens();
        if (!tokenManager.accessToken || !(await realtime.initializeSocket(channelSession))) {
          showSnackBar('خطأ', 'فشل تهيئة الاتصال الفوري');
          return;
        }
      }
      if (!(await realtime.connect())) {
        showSnackBar('خطأ', 'تعذّر الاتصال بالخادم الفوري');
        return;
      }
      const channel = await realtime.forceSubscribeTripRequested(name, (data) => events.tripRequested(data));
      await realtime.listenToTripCancelledChannel(name, (data) => events.tripCancelled(data));
      await realtime.listenToLocationUpdateEvent(name, (data) => events.tripLocationUpdate(data));
      await realtime.listenToWalletEvent(name, (data) => events.walletUpdate(data));
      this.bind(channel, true);
    } catch (error) {
      log('ensureSocketAndListen error: ', error);
    }
  }
}
