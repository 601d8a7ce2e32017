import { log } from '#/base/logger';
import { PlatformStoreError, type SecureStorePort } from '#/platform/secure-store/secure-store-port';

/** Thin wrapper over the platform's encrypted store: logs failures and decides which ones to absorb. */
export class StoreService {
  constructor(private readonly port: SecureStorePort) {}

  /** Write failures are not hidden: they are logged and passed on. */
  async createStringSafe(key: string, value: string): Promise<void> {
    try {
      await this.port.set(key, value);
    } catch (error) {
      log(`❌ createStringSafe("${key}") ${failureKind(error)}: `, error);
      throw error;
    }
  }

  /**
   * A value whose encryption key is lost can never be read again: the whole store is wiped so that
   * the driver starts signed out instead of failing on the same data at every start.
   */
  async readStringSafe(key: string): Promise<string | null> {
    try {
      return await this.port.get(key);
    } catch (error) {
      log(`❌ readStringSafe("${key}") ${failureKind(error)}: `, error);
      if (error instanceof PlatformStoreError) await this.clearSafe();
      return null;
    }
  }

  /**
   * Start-up decides from this whether a session is stored, before anything is on screen. A store
   * that cannot even tell counts as holding nothing, so the app opens signed out instead of not at all.
   */
  async isContainKey(key: string): Promise<boolean> {
    try {
      return await this.port.has(key);
    } catch (error) {
      log(`❌ isContainKey("${key}") ${failureKind(error)}: `, error);
      return false;
    }
  }

  /** Deletes every key; never fails. */
  async clearSafe(): Promise<void> {
    try {
      await this.port.clear();
    } catch (error) {
      log(`❌ clearSafe ${failureKind(error)}: `, error);
    }
  }
}

/** How a failure is labelled in the store's log lines. */
export function failureKind(error: unknown): 'PlatformException' | 'error' {
  return error instanceof PlatformStoreError ? 'PlatformException' : 'error';
}
