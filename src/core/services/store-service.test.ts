import { afterEach, describe, expect, it } from 'vitest';
import { resetStoreService, StoreService, storeService } from '#/core/services/store-service';
import { installFakePlatform } from '#/test/fakes/fake-platform';
import { captureLogs } from '#/test/fakes/log-capture';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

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
    expect(logs.lines[0]).toMatch(
      /^❌ readStringSafe\("accessToken"\) PlatformException: PlatformException: Cannot decrypt/,
    );
  });

  it('yields none without wiping on any other read failure', async () => {
    const port = new MemorySecureStore({ profileId: '9' });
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
    expect(logs.lines.map((line) => line.split(':')[0])).toEqual([
      '❌ createStringSafe("profileId") error',
      '❌ clearSafe error',
    ]);
  });

  it('creates the application-wide store on first use over the platform store', async () => {
    const port = new MemorySecureStore({ profileId: '9' });
    installFakePlatform({ secureStore: port });
    resetStoreService();
    expect(storeService()).toBe(storeService());
    expect(await storeService().readStringSafe('profileId')).toBe('9');
  });
});
