import { log } from '#/base/logger';
import type { ApiService } from '#/core/server/api-service';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';

/** A start-up refresh waits at most this long. */
export const START_UP_REFRESH_TIMEOUT_MS = 30_000;
/** Below this much validity left, the access token is renewed at start-up. */
export const EARLY_REFRESH_SECONDS = 21_600;

export interface TokenTimeServiceDeps {
  store: Pick<StoreService, 'readStringSafe'>;
  /** Builds the private service used only for the refresh of this check. */
  createApiService: (requestTimeout: number) => Pick<ApiService, 'renewSession'>;
}

/** Parses a stored expiry moment; a value above 10^12 is in milliseconds. */
export function readAccessExpirySeconds(raw: string | null): number | null {
  if (raw == null || !/^[+-]?\d+$/.test(raw.trim())) return null;
  const value = Number(raw.trim());
  return value > 1e12 ? Math.floor(value / 1000) : value;
}

/** The start-up check of the access token's expiry, refreshing it when it is gone or nearly gone. */
export class TokenTimeService {
  constructor(
    private readonly connectivity: { readonly hasNetwork: boolean },
    private readonly deps: TokenTimeServiceDeps,
  ) {}

  /** Whether the stored session may be used. Never fails. */
  async checkTokenRemainingTime(): Promise<boolean> {
    try {
      const raw = await this.deps.store.readStringSafe(StoreKeys.accessExpireIn);
      log('⏱ access_expire_in (raw from store): ', String(raw));
      const expiry = readAccessExpirySeconds(raw);
      log('⏱ access_expire_in (parsed seconds): ', String(expiry));
      if (expiry === null) {
        log('ℹ️ No stored access_expire_in — skipping proactive refresh.');
        return false;
      }
      const nowSec = Math.floor(Date.now() / 1000);
      const remaining = expiry - nowSec;
      log('⏳ nowSec=', nowSec, ', remainingSeconds=', remaining);
      const hours = (remaining / 3600).toFixed(2);

      if (remaining <= 0) {
        log('⚠️ Access token already EXPIRED. Attempting refresh…');
        if (!this.connectivity.hasNetwork) {
          log('❌ Offline — cannot refresh expired token.');
          return false;
        }
        return await this.refresh('expired');
      }
      if (remaining >= EARLY_REFRESH_SECONDS) {
        log('🟢 Token healthy — ~', hours, 'h remaining. No refresh needed.');
        return true;
      }
      log('⚠️ Token will expire in ~', hours, ' hours (<6h). Attempting refresh…');
      if (!this.connectivity.hasNetwork) {
        log('❌ Offline — skipping early refresh.');
        return true;
      }
      return await this.refresh('early');
    } catch (error) {
      log('❗ Exception during token check: ', error);
      return false;
    }
  }

  /**
   * Through a private service with the start-up time limit, so that start-up never waits a full minute.
   * A service out of reach refuses nothing: the session stays usable and is renewed once it answers.
   */
  private async refresh(path: 'expired' | 'early'): Promise<boolean> {
    const outcome = await this.deps.createApiService(START_UP_REFRESH_TIMEOUT_MS).renewSession();
    if (outcome === 'unreachable') {
      log(`⚠️ Refresh could not reach the service (${path} path); the session is kept.`);
      return true;
    }
    const refreshed = outcome === 'refreshed';
    log(refreshed ? `✅ Refresh successful (${path} path).` : `❌ Refresh FAILED (${path} path).`);
    return refreshed;
  }
}
