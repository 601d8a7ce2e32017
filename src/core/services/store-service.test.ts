/*
 * Runs `StoreService` over an in-memory store to pin down which failures it absorbs, which it
 * passes on and which one wipes the data. Failures come from `corrupt` or from replacing a single
 * port method with one that throws, so the other methods still work on the stored entries. The log
 * text is checked too, since the caller of an absorbed failure sees only null, false or nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoreService } from '#/core/services/store-service';
import { PlatformStoreError } from '#/platform/secure-store/secure-store-port';
import { captureLogs } from '#/test/fakes/log-capture';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

/**
 * Stays null in a test that captures nothing, hence the optional call in the cleanup.
 */
let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => {
  logs?.stop();
  logs = null;
});

describe('StoreService', () => {
  it('wipes the whole store when a value cannot be decrypted, and yields none', async () => {
    const port = new MemorySecureStore({ accessToken: 'a', profileId: '9', isRegistered: 'true' });
    port.corrupt('accessToken');
    logs = captureLogs();
    expect(await new StoreService(port).readStringSafe('accessToken')).toBeNull();
    expect(port.values.size).toBe(0);
    // The word appears twice because the first is the label from `failureKind` and the second
    // opens the text of the logged error itself.
    expect(logs.lines[0]).toMatch(
      /^❌ readStringSafe\("accessToken"\) PlatformException: PlatformException: Cannot decrypt/,
    );
  });

  it('yields none without wiping on any other read failure', async () => {
    const port = new MemorySecureStore({ profileId: '9' });
    // A plain `Error` is not a `PlatformStoreError`, so the read returns null without reaching
    // `clearSafe`, and the entry survives.
    port.get = async () => {
      throw new Error('busy');
    };
    logs = captureLogs();
    expect(await new StoreService(port).readStringSafe('profileId')).toBeNull();
    expect(port.values.size).toBe(1);
    expect(logs.lines[0]).toMatch(/^❌ readStringSafe\("profileId"\) error: Error: busy\n/);
  });

  it('reads a missing key as none without a log line', async () => {
    logs = captureLogs();
    expect(await new StoreService(new MemorySecureStore()).readStringSafe('userId')).toBeNull();
    expect(logs.lines).toEqual([]);
  });

  it('counts a stored empty text as present', async () => {
    const store = new StoreService(new MemorySecureStore({ refreshToken: '' }));
    expect(await store.isContainKey('refreshToken')).toBe(true);
    expect(await store.isContainKey('accessToken')).toBe(false);
  });

  it.each([
    ['a platform failure', new PlatformStoreError('Keystore gone'), 'PlatformException'],
    ['any other failure', new Error('IndexedDB unavailable'), 'error'],
  ])('counts a key as absent when the store cannot tell (%s), and logs it', async (_case, failure, kind) => {
    const port = new MemorySecureStore({ refreshToken: 'r' });
    port.has = async () => {
      throw failure;
    };
    logs = captureLogs();
    expect(await new StoreService(port).isContainKey('refreshToken')).toBe(false);
    // Unlike a failed read, a failed presence check leaves the entries alone, even for a
    // `PlatformStoreError`.
    expect(port.values.size).toBe(1);
    expect(logs.lines[0]).toMatch(new RegExp(`^❌ isContainKey\\("refreshToken"\\) ${kind}: `));
  });

  it('logs and passes on a write failure, and logs but absorbs a wipe failure', async () => {
    const port = new MemorySecureStore();
    port.set = async () => {
      throw new Error('disk full');
    };
    port.clear = async () => {
      throw new Error('locked');
    };
    const store = new StoreService(port);
    logs = captureLogs();
    await expect(store.createStringSafe('profileId', '9')).rejects.toThrow('disk full');
    await expect(store.clearSafe()).resolves.toBeUndefined();
    // Cutting at the first colon drops the error text and keeps the operation, key and label.
    expect(logs.lines.map((line) => line.split(':')[0])).toEqual([
      '❌ createStringSafe("profileId") error',
      '❌ clearSafe error',
    ]);
  });
});
