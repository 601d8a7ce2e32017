import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { PlatformStoreError, type SecureStorePort } from '#/platform/secure-store/secure-store-port';

/**
 * Secure store of the device: the plugin seals every value with AES-GCM under an Android Keystore key.
 * Its own failures (lost Keystore key, unreadable data, OS errors) become `PlatformStoreError` so that
 * the caller can tell them from a bad call.
 */
export class CapacitorSecureStore implements SecureStorePort {
  get(key: string): Promise<string | null> {
    return platformCall(() => SecureStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return platformCall(() => SecureStorage.setItem(key, value));
  }

  async has(key: string): Promise<boolean> {
    // Listing keys does not decrypt anything, so an unreadable value still counts as present.
    const keys = await platformCall(() => SecureStorage.keys());
    return keys.includes(key);
  }

  clear(): Promise<void> {
    return platformCall(() => SecureStorage.clear());
  }
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof StorageError && error.code !== StorageErrorType.missingKey) {
      throw new PlatformStoreError(error.message, { cause: error });
    }
    throw error;
  }
}
