/*
 * Checks how the device store adapter sorts plugin failures and answers presence, with the native
 * plugin replaced by a mock. Each case makes one read reject and looks at what reaches the caller:
 * a wrapped platform failure or the original error.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below runs before ordinary top-level constants are set, so what it uses has to
 * be hoisted too. The adapter tests errors with `instanceof`, so the cases must throw this same
 * class.
 */
const plugin = vi.hoisted(() => {
  class StorageError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    StorageError,
    getItem: vi.fn<(key: string) => Promise<string | null>>(),
    keys: vi.fn(async () => ['accessToken', 'refreshToken']),
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  StorageError: plugin.StorageError,
  StorageErrorType: { missingKey: 'missingKey', invalidData: 'invalidData', osError: 'osError' },
  SecureStorage: { getItem: plugin.getItem, keys: plugin.keys },
}));

const { CapacitorSecureStore } = await import('#/platform/secure-store/capacitor-secure-store');
const { PlatformStoreError } = await import('#/platform/secure-store/secure-store-port');

describe('CapacitorSecureStore', () => {
  // `unknownError` is absent from the mocked error types, yet still counts as a platform failure:
  // the adapter exempts only `missingKey`.
  it.each([
    ['osError', true],
    ['invalidData', true],
    ['unknownError', true],
    ['missingKey', false],
  ])('a plugin %s failure is a platform store failure: %s', async (code, isPlatform) => {
    plugin.getItem.mockRejectedValueOnce(new plugin.StorageError('failed', code));
    const failure = await new CapacitorSecureStore().get('accessToken').catch((error: unknown) => error);
    expect(failure instanceof PlatformStoreError).toBe(isPlatform);
  });

  it('passes other failures on as they are and tells presence from the key list', async () => {
    const other = new TypeError('bridge gone');
    plugin.getItem.mockRejectedValueOnce(other);
    const store = new CapacitorSecureStore();
    await expect(store.get('accessToken')).rejects.toBe(other);
    expect(await store.has('refreshToken')).toBe(true);
    expect(await store.has('profileId')).toBe(false);
  });
});
