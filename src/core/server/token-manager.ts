import { log, maskToken } from '#/base/logger';
import type { Disposer } from '#/core/di/disposable-store';
import { StoreKeys } from '#/core/services/store-keys';
import { failureKind, type StoreService } from '#/core/services/store-service';

/** The in-memory copy of the session tokens, used by every authorised call. One per process, registered at start-up. */
export class TokenManager {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private readonly storedListeners = new Set<() => void>();

  constructor(private readonly store: StoreService) {}

  /** Never fails: `readStringSafe` absorbs read failures and wipes a store that cannot be decrypted. */
  async loadTokens(): Promise<void> {
    log('Loading tokens from storage...');
    this.accessToken = await this.store.readStringSafe(StoreKeys.accessToken);
    this.refreshToken = await this.store.readStringSafe(StoreKeys.refreshToken);
    log('Tokens loaded: accessToken=', maskToken(this.accessToken), ', refreshToken=', maskToken(this.refreshToken));
  }

  /**
   * The new tokens are in memory before the first wait, so a call sent right after already carries
   * them. Write failures are logged and passed on; the in-memory tokens stay.
   */
  async updateTokens(accessToken: string, refreshToken: string): Promise<void> {
    log('Updating tokens: accessToken=', maskToken(accessToken), ', refreshToken=', maskToken(refreshToken));
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    for (const listener of this.storedListeners) listener();
    try {
      await this.store.createStringSafe(StoreKeys.accessToken, accessToken);
      await this.store.createStringSafe(StoreKeys.refreshToken, refreshToken);
      log('Tokens updated and stored.');
    } catch (error) {
      log(`❌ updateTokens ${failureKind(error)}: `, error);
      throw error;
    }
  }

  /** Forgets the tokens and wipes the whole secure store (profile id and flags go with them). Never fails. */
  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.store.clearSafe();
    log('Tokens cleared.');
  }

  /** Told whenever a new session's tokens are taken in (sign-in or refresh answer). */
  onTokensStored(listener: () => void): Disposer {
    this.storedListeners.add(listener);
    return () => this.storedListeners.delete(listener);
  }

  /** Listeners of `onTokensStored` still attached (leak checks count them). */
  get listenerCount(): number {
    return this.storedListeners.size;
  }
}
