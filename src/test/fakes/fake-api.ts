import { vi } from 'vitest';
import type { RouteName } from '#/core/navigation/route-names';
import { ApiService } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { resetStoreService, storeService } from '#/core/services/store-service';
import { type FakeHandler, FakeHttp } from '#/test/fakes/fake-http';
import { installFakePlatform } from '#/test/fakes/fake-platform';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

export const TEST_BASE_URL = 'https://api.test/api/driver/v1/';

/** Navigator stand-in that remembers every stack replacement. */
export class FakeNavigator {
  readonly replaced: RouteName[] = [];
  currentRouteName: RouteName | null = null;

  replaceAll(name: RouteName): boolean {
    this.replaced.push(name);
    this.currentRouteName = name;
    return true;
  }
}

export interface FakeApiOptions {
  handler?: FakeHandler;
  /** Initial secure-store content. */
  stored?: Record<string, string>;
  accessToken?: string | null;
  refreshToken?: string | null;
  requestTimeout?: number;
  hasNetwork?: boolean;
  /** The local sign-out; null when the controller cannot be obtained. */
  logout?: { logout(): Promise<void> } | null;
}

/**
 * The server-access stack over in-memory fakes: a fresh platform, secure store and token manager,
 * an `ApiService` (start hook run) and a `GlobalRepository` over it.
 */
export function createFakeApi(options: FakeApiOptions = {}) {
  const secureStore = new MemorySecureStore(options.stored);
  const http = new FakeHttp(options.handler);
  installFakePlatform({ secureStore, http: http.port });
  TokenManager.resetInstance();
  resetStoreService();
  const tokenManager = TokenManager.instance();
  tokenManager.accessToken = options.accessToken === undefined ? 'access-1' : options.accessToken;
  tokenManager.refreshToken = options.refreshToken === undefined ? 'refresh-1' : options.refreshToken;
  const navigator = new FakeNavigator();
  const socket = { disconnect: vi.fn(async () => true) };
  const logout = options.logout === undefined ? { logout: vi.fn(async () => undefined) } : options.logout;
  const api = new ApiService(tokenManager, options.requestTimeout, {
    http: http.port,
    baseUrl: TEST_BASE_URL,
    appVersion: () => '2.4.0+17',
    store: storeService(),
    socket,
    navigator,
    findLogout: () => logout,
  });
  api.onInit();
  const connectivity = { hasNetwork: options.hasNetwork ?? true };
  const repository = new GlobalRepository(api, connectivity);
  return { api, repository, http, secureStore, tokenManager, navigator, socket, logout, connectivity };
}
