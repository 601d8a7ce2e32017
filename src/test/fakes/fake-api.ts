import { onTestFinished, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { ApiService, type ApiServiceDeps } from '#/core/server/api-service';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { StoreService } from '#/core/services/store-service';
import { AppSessionEvents } from '#/shared/session/app-session-events';
import { type FakeHandler, FakeHttp } from '#/test/fakes/fake-http';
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

/**
 * The application's session events over fakes: returning to sign-in disconnects `socket` and
 * replaces the stack of `navigator`; the sign-out is `logout`, or unavailable when it is null. The
 * notice and the update demand open nothing here and are only recorded.
 */
function createFakeSessionEvents(
  navigator: FakeNavigator,
  socket: { disconnect(): Promise<unknown> },
  logout: { logout(): Promise<void> } | null,
) {
  const events = new AppSessionEvents({
    navigator,
    socket,
    snackBar: { show: () => true },
    signOutController: () => logout,
    showUpdateDialog: () => undefined,
  });
  return Object.assign(events, {
    showFailure: vi.fn((_title: string, _message: string) => undefined),
    updateRequired: vi.fn((_body: string) => undefined),
  });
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
 * The server-access stack over in-memory fakes: a fresh secure store, store service and token
 * manager, an `ApiService` (started, and closed when the test ends) and a `GlobalRepository` over it.
 * `createApiService` builds a further instance over the same fakes, as the start-up token check does.
 */
export function createFakeApi(options: FakeApiOptions = {}) {
  const secureStore = new MemorySecureStore(options.stored);
  const http = new FakeHttp(options.handler);
  const store = new StoreService(secureStore);
  const tokenManager = new TokenManager(store);
  tokenManager.accessToken = options.accessToken === undefined ? 'access-1' : options.accessToken;
  tokenManager.refreshToken = options.refreshToken === undefined ? 'refresh-1' : options.refreshToken;
  const navigator = new FakeNavigator();
  const socket = { disconnect: vi.fn(async () => true) };
  const logout = options.logout === undefined ? { logout: vi.fn(async () => undefined) } : options.logout;
  const events = createFakeSessionEvents(navigator, socket, logout);
  const deps: ApiServiceDeps = {
    http: http.port,
    baseUrl: TEST_BASE_URL,
    appVersion: () => '2.4.0+17',
    store,
    events,
  };
  const createApiService = (requestTimeout?: number) => new ApiService(tokenManager, deps, requestTimeout);
  const api = createApiService(options.requestTimeout);
  api.onInit();
  onTestFinished(() => api.onClose());
  const connectivity = { hasNetwork: options.hasNetwork ?? true };
  const repository = new GlobalRepository(api, connectivity);
  return {
    api,
    repository,
    http,
    secureStore,
    store,
    tokenManager,
    navigator,
    socket,
    logout,
    events,
    connectivity,
    createApiService,
  };
}
