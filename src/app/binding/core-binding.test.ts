/*
 * Runs the real start-up registrations against a fake platform and looks at what the registry then
 * hands out. Each test registers the permanent services first, and the second adds `CoreBinding`
 * on top, which needs them. The checks follow object identity and stored values, to show that
 * everything shares one store and one token manager. The registry is global state, so it is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoreBinding, createApiService, registerPermanentServices } from '#/app/binding/core-binding';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import { ApiService } from '#/core/server/api-service';
import { SessionEvents } from '#/core/server/session-events';
import { TokenManager } from '#/core/server/token-manager';
import { StoreService } from '#/core/services/store-service';
import { AppSessionEvents } from '#/shared/session/app-session-events';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';
import { FakeHttp } from '#/test/fakes/fake-http';
import { FakeKeepAwake } from '#/test/fakes/fake-keep-awake';
import { installFakePlatform } from '#/test/fakes/fake-platform';
import { captureLogs } from '#/test/fakes/log-capture';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

let port: MemorySecureStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  port = new MemorySecureStore({ profileId: '9' });
  // Has to come before any registration: the permanent services take the secure store from the
  // platform when they are created, and `CoreBinding` reads further ports.
  installFakePlatform({
    secureStore: port,
    http: new FakeHttp().port,
    appInfo: { getInfo: async () => ({ version: '2.4.0', build: '17' }) },
    keepAwake: new FakeKeepAwake(),
    appLifecycle: new FakeAppLifecycle(),
    links: { canOpen: async () => true, open: async () => undefined },
  });
  // Capturing starts before the bindings run, because the token manager line is logged during
  // `CoreBinding.dependencies()`.
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  registry.reset();
});

describe('start-up registrations', () => {
  it('keep one store over the platform store and one token manager over it, for every user', async () => {
    registerPermanentServices();
    const store = registry.find(StoreService);
    expect(registry.find(StoreService)).toBe(store);
    // The value was seeded in the fake secure store, so reading it here shows that the wrapper
    // sits over that very port.
    expect(await store.readStringSafe('profileId')).toBe('9');

    const tokenManager = registry.find(TokenManager);
    await tokenManager.updateTokens('acc', 'ref');
    // Written through the token manager and read straight from the port, so the whole chain from
    // manager through store to platform is exercised.
    expect(port.values.get('accessToken')).toBe('acc');
    expect(registry.find(Overlays)).toBeInstanceOf(Overlays);
    expect(registry.find(Navigator)).toBeInstanceOf(Navigator);
  });

  it('CoreBinding takes the one token manager, logging it, and builds every ApiService over it', () => {
    registerPermanentServices();
    CoreBinding.dependencies();
    expect(logs.lines).toContain('Creating TokenManager instance...');
    const tokenManager = registry.find(TokenManager);
    expect(registry.find(ApiService).tokenManager).toBe(tokenManager);
    // `createApiService` builds a new service on each call, unlike the registered one, yet it must
    // share the token manager so that both work with the same tokens. Only the time limit is its
    // own.
    expect(createApiService(30_000).tokenManager).toBe(tokenManager);
    expect(createApiService(30_000).requestTimeout).toBe(30_000);
    expect(registry.find(SessionEvents)).toBeInstanceOf(AppSessionEvents);
  });
});
