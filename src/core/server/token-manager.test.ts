/*
 * Runs `TokenManager` on a `StoreService` over an in-memory store, so the assertions can look at
 * the manager's fields, the keys left in the port and the captured log lines. The `beforeEach`
 * hook builds a fresh port, manager and log capture for each test. Failures are brought about at
 * the port, by replacing `set` or by corrupting a stored key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenManager } from '#/core/server/token-manager';
import { StoreService } from '#/core/services/store-service';
import { captureLogs } from '#/test/fakes/log-capture';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

let port: MemorySecureStore;
let manager: TokenManager;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  port = new MemorySecureStore();
  manager = new TokenManager(new StoreService(port));
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('TokenManager', () => {
  it('sets the tokens in memory before storing them, then writes access before refresh', async () => {
    const order: string[] = [];
    // Bound before `set` is replaced: the wrapper below needs the real write, and calling
    // `port.set` from inside it would recurse.
    const set = port.set.bind(port);
    port.set = async (key, value) => {
      order.push(key);
      await set(key, value);
    };
    // Deliberately not awaited, so the next line reads the fields while the writes are still under
    // way.
    const stored = manager.updateTokens('acc', 'ref');
    expect([manager.accessToken, manager.refreshToken]).toEqual(['acc', 'ref']);
    await stored;
    expect(order).toEqual(['accessToken', 'refreshToken']);
    expect(logs.lines).toContain('Tokens updated and stored.');
  });

  it('keeps the in-memory tokens and passes on a failed write', async () => {
    port.set = async () => {
      throw new Error('disk full');
    };
    await expect(manager.updateTokens('acc', 'ref')).rejects.toThrow('disk full');
    expect(manager.accessToken).toBe('acc');
    expect(logs.lines.some((line) => line.startsWith('❌ updateTokens error: Error: disk full'))).toBe(true);
  });

  it('loads the stored tokens, and starts signed out from a store that cannot be decrypted', async () => {
    port.values.set('accessToken', 'acc');
    // An empty stored text must come back as '', distinct from the null that means no token.
    port.values.set('refreshToken', '');
    await manager.loadTokens();
    expect([manager.accessToken, manager.refreshToken]).toEqual(['acc', '']);

    // An unrelated key, there to prove that the corrupt token wipes the whole store and not only
    // the token entries.
    port.values.set('profileId', '9');
    port.corrupt('accessToken');
    await manager.loadTokens();
    expect([manager.accessToken, manager.refreshToken]).toEqual([null, null]);
    expect(port.values.size).toBe(0);
  });

  it('clears the tokens and every other key of the store', async () => {
    port.values.set('profileId', '9');
    port.values.set('isRegisteredAsDriver', 'true');
    await manager.updateTokens('acc', 'ref');
    await manager.clearTokens();
    expect([manager.accessToken, manager.refreshToken]).toEqual([null, null]);
    expect(port.values.size).toBe(0);
    expect(logs.lines.at(-1)).toBe('Tokens cleared.');
  });

  it('tells its listeners when new tokens are taken in, until they unsubscribe', async () => {
    let told = 0;
    const unsubscribe = manager.onTokensStored(() => told++);
    await manager.updateTokens('a', 'b');
    unsubscribe();
    await manager.updateTokens('c', 'd');
    expect(told).toBe(1);
  });
});
