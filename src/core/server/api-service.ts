import { log, maskToken } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { FIRST_SERVER_ERROR } from '#/core/server/error-response';
import {
  ApiRequestError,
  type ApiResponse,
  ApiTimeoutError,
  bodyForLog,
  failureText,
  HttpTransport,
  type JsonBody,
  type LeadingTextListener,
  REQUEST_TIMEOUT_MS,
  type UploadFiles,
} from '#/core/server/http-transport';
import type { SessionEvents } from '#/core/server/session-events';
import type { TokenManager } from '#/core/server/token-manager';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import type { HttpPort } from '#/platform/http/http-port';

/** How a refresh ended: new tokens, the session refused, or the service out of reach. */
export type RenewalOutcome = 'refreshed' | 'refused' | 'unreachable';

/** What calls waiting for a refresh receive when the session cannot be renewed. */
export class SessionExpiredError extends Error {
  constructor() {
    super('Session expired. Please log in again.');
    this.name = 'SessionExpiredError';
  }
}

export interface ApiServiceDeps {
  http: HttpPort;
  baseUrl: string;
  /** Read at each call: the package information arrives after the first calls may have gone out. */
  appVersion: () => string;
  store: Pick<StoreService, 'createStringSafe' | 'clearSafe'>;
  /** Where the end of the session, the update demand and notices go. */
  events: SessionEvents;
}

/** One call to the API; the path is relative to the base address. */
export interface RequestOptions {
  endpoint: string;
  method: string;
  useToken: boolean;
  body?: JsonBody;
  /** Sent as multipart when at least one is present. */
  files?: UploadFiles;
  /** Replace the fixed headers of the same name, whatever their case. */
  headers?: Readonly<Record<string, string>>;
  /** False for the calls that must not start a refresh on a 401 (sign-in, the replay after a refresh). */
  allowRefresh?: boolean;
  /** Set on the one retry with "x-skip-update" after an optional update's 451. */
  skipUpdateAttempted?: boolean;
  /** Handed the beginning of a successful answer while the rest arrives (not for uploads). */
  onLeadingText?: LeadingTextListener;
}

/** A call held back until the refresh in flight ends; completed exactly once. */
class PendingRequest {
  readonly result: Promise<ApiResponse>;
  private settled = false;
  private resolveSlot!: (response: ApiResponse) => void;
  private rejectSlot!: (error: unknown) => void;

  constructor(readonly options: RequestOptions) {
    this.result = new Promise<ApiResponse>((resolve, reject) => {
      this.resolveSlot = resolve;
      this.rejectSlot = reject;
    });
    // The caller awaits the slot only after the refresh ends; a failure set earlier is not unhandled.
    this.result.catch(() => undefined);
  }

  complete(response: ApiResponse): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveSlot(response);
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectSlot(error);
  }
}

/**
 * The only way to the API (the repository sits in front of it): the fixed headers, the refresh and
 * replay after a 401, and the update demand of a 451. The exchange itself is `HttpTransport`'s.
 */
export class ApiService {
  readonly baseUrl: string;
  private _updateDialogShown = false;
  skipUpdateHeader = false;
  isRefreshing = false;
  sessionExpiredHandled = false;
  private pendingRequests: PendingRequest[] = [];
  /** Whether the refresh in flight stored new tokens; set for as long as `isRefreshing`. */
  private refreshOutcome: Promise<boolean> | null = null;

  private readonly deps: ApiServiceDeps;
  private readonly transport: HttpTransport;
  private readonly disposables = new DisposableStore('ApiService');

  constructor(
    readonly tokenManager: TokenManager,
    deps: ApiServiceDeps,
    readonly requestTimeout: number = REQUEST_TIMEOUT_MS,
  ) {
    this.deps = deps;
    this.baseUrl = deps.baseUrl;
    this.transport = new HttpTransport(deps.http, requestTimeout);
  }

  /** A new session's tokens end the expiry of the previous one, so a later expiry signs out again. */
  onInit(): void {
    this.disposables.add(
      this.tokenManager.onTokensStored(() => {
        this.sessionExpiredHandled = false;
      }),
    );
  }

  onClose(): void {
    this.disposables.dispose();
  }

  resetSkipUpdateHeader(): void {
    log('resetSkipUpdateHeader()');
    this.skipUpdateHeader = false;
    this._updateDialogShown = false;
  }

  async request(options: RequestOptions): Promise<ApiResponse> {
    const { endpoint, method, useToken, body, files, headers: outerHeader } = options;
    const allowRefresh = options.allowRefresh ?? true;
    log('Request initiated: ', method, ' ', endpoint);
    if (body) log('Request body: ', body);
    const multipart = files != null && Object.keys(files).length > 0;
    if (multipart) log('Request files: ', Object.keys(files).join(', '));
    try {
      const headers = this.buildHeaders(useToken, multipart, outerHeader);
      const url = this.baseUrl + endpoint;
      const response = multipart
        ? await this.transport.sendMultipart(url, method, headers, body, files)
        : await this.transport.sendStandard(url, method, headers, body, options.onLeadingText);
      log('Request url: ', url);
      log('Response received: ', response.statusCode);
      log('Response body: ', bodyForLog(response.body));

      if (response.statusCode === 401 && allowRefresh) {
        log('Handling 401 Unauthorized');
        return await this._handle401(options);
      }
      if (response.statusCode !== 451) return response;
      return await this.handle451(response, options);
    } catch (error) {
      if (error instanceof ApiTimeoutError) {
        log('Timeout during request: ', error.message);
        throw error;
      }
      log('Error during request: ', failureText(error));
      throw new ApiRequestError(error);
    }
  }

  /** Shows the update dialog; its own failures never reach the call that drew the 451. */
  handleUpdateRequired(response: ApiResponse): void {
    try {
      this.deps.events.updateRequired(response.body);
    } catch (error) {
      log('Error showing update dialog: ', error);
    }
  }

  /**
   * One refresh with the refresh token, straight through the HTTP port (no 401 or 451 handling).
   * Yields whether new tokens were stored; a refusal wipes the session. Never fails.
   */
  async refreshToken(): Promise<boolean> {
    return (await this.renewSession()) === 'refreshed';
  }

  /**
   * The refresh, telling a refusal (the session is over: wiped, back to sign-in) from a service out
   * of reach (no answer, time-out, 5xx), which leaves the session as it is to be renewed later.
   */
  async renewSession(): Promise<RenewalOutcome> {
    log('Refresh token ==================');
    const refreshToken = this.tokenManager.refreshToken;
    if (!refreshToken) {
      log('No refresh token available. Redirecting to login.');
      this.deps.events.showFailure('لقد انتهت جلستك', 'يرجى تسجيل الدخول مرة أخرى');
      await this.deps.events.returnToSignIn();
      return 'refused';
    }
    let response: ApiResponse;
    try {
      response = await this.transport.get(`${this.baseUrl}refresh`, {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${refreshToken}`,
        'x-platform': 'android_driver',
        'x-app-version': this.deps.appVersion(),
      });
    } catch (error) {
      log('Error during token refresh: ', failureText(error));
      return 'unreachable';
    }
    if (response.statusCode >= FIRST_SERVER_ERROR) {
      log('Token refresh failed: ', response.statusCode, ' (the service is out of order; the session is kept)');
      return 'unreachable';
    }
    try {
      if (response.statusCode === 200 || response.statusCode === 201) {
        await this.storeRefreshAnswer(response.body);
        return 'refreshed';
      }
      log('Token refresh failed: ', response.statusCode);
      log('Token refresh body: ', response.body);
    } catch (error) {
      log('Error during token refresh: ', failureText(error));
    }
    await this.tokenManager.clearTokens();
    await this.deps.events.returnToSignIn();
    return 'refused';
  }

  /**
   * For a caller outside the request chain (the real-time channel's authorisation): joins the refresh
   * in flight, or starts one that replays whatever 401s join it. Yields whether new tokens were
   * stored; a refused refresh has already signed the driver out. Never fails.
   */
  refreshSession(): Promise<boolean> {
    if (!this.isRefreshing) this.refreshAndReplay().catch((error: unknown) => log('Session refresh error: ', error));
    return this.refreshOutcome ?? Promise.resolve(false);
  }

  /**
   * Queues the call behind one refresh shared by every concurrent 401, then replays the queue one
   * call at a time in arrival order, so the server sees the calls in the order they were made.
   */
  private async _handle401(options: RequestOptions): Promise<ApiResponse> {
    log('Handling 401 response for ', options.method, ' ', options.endpoint);
    const own = new PendingRequest(options);
    this.pendingRequests.push(own);
    if (!this.isRefreshing) await this.refreshAndReplay();
    return own.result;
  }

  /** The one refresh in flight and the replay of the calls waiting for it; the flag is set before any wait. */
  private async refreshAndReplay(): Promise<void> {
    this.isRefreshing = true;
    let settle!: (refreshed: boolean) => void;
    this.refreshOutcome = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    let taken: PendingRequest[] = [];
    try {
      log('Attempting to refresh token');
      const outcome = await this.renewSession();
      settle(outcome === 'refreshed');
      if (outcome === 'unreachable') {
        // The session stands: the waiting calls fail as the network's, to be sent again later.
        const unreachable = new Error('the service could not be reached to renew the session');
        for (const entry of this.pendingRequests.splice(0)) entry.fail(unreachable);
      } else if (outcome === 'refreshed') {
        log('Token refreshed successfully');
        while (this.pendingRequests.length > 0) {
          taken = this.pendingRequests.splice(0);
          for (const entry of taken) {
            // A replay the network fails is that call's failure alone; the renewed session stands.
            try {
              const { endpoint, method, body, files } = entry.options;
              entry.complete(
                await this.request({ endpoint, method, useToken: true, body, files, allowRefresh: false }),
              );
            } catch (error) {
              entry.fail(error);
            }
          }
        }
      } else {
        log('Failed to refresh token');
        await this._handleSessionExpired();
      }
    } catch {
      log('Error during token refresh');
      try {
        await this._handleSessionExpired();
      } catch (error) {
        // No waiting call may be left hanging, whatever went wrong here.
        for (const entry of [...taken, ...this.pendingRequests.splice(0)]) entry.fail(error);
        throw error;
      }
      for (const entry of taken) entry.fail(new SessionExpiredError());
    } finally {
      settle(false);
      this.isRefreshing = false;
      this.refreshOutcome = null;
    }
  }

  /** Wipes the session, fails every waiting call and signs out locally (once per session). */
  private async _handleSessionExpired(): Promise<void> {
    const firstTime = !this.sessionExpiredHandled;
    this.sessionExpiredHandled = true;
    if (firstTime) {
      void this.tokenManager.clearTokens();
      void this.deps.store.clearSafe();
    }
    for (const entry of this.pendingRequests.splice(0)) entry.fail(new SessionExpiredError());
    if (!firstTime) return;

    // Without the local sign-out, phone sign-in is the way back, unless the driver is already there.
    if (await this.deps.events.sessionEnded()) return;
    if (this.deps.events.currentRouteName !== '/PhoneNumberAuthPage') await this.deps.events.returnToSignIn();
  }

  private async handle451(response: ApiResponse, options: RequestOptions): Promise<ApiResponse> {
    const skipUpdateAttempted = options.skipUpdateAttempted ?? false;
    const isRequired = readIsRequired(response.body);
    log(
      'Handling 451 Update Required (isRequired=',
      String(isRequired),
      ', skipUpdateAttempted=',
      String(skipUpdateAttempted),
      ', header=',
      String(this.skipUpdateHeader),
      ')',
    );
    log('_updateDialogShown=', String(this._updateDialogShown));
    if (!this._updateDialogShown) {
      this._updateDialogShown = true;
      this.handleUpdateRequired(response);
    }
    this.skipUpdateHeader = true;
    if (!isRequired && !skipUpdateAttempted) {
      log('Retrying request once with x-skip-update=true');
      return this.request({ ...options, headers: { 'x-skip-update': 'true' }, skipUpdateAttempted: true });
    }
    return response;
  }

  private buildHeaders(
    useToken: boolean,
    multipart: boolean,
    outerHeader: Readonly<Record<string, string>> | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'x-platform': 'android_driver',
      'x-app-version': this.deps.appVersion(),
      'x-skip-update': this.skipUpdateHeader ? 'true' : 'false',
    };
    if (!multipart) headers['Content-Type'] = 'application/json';
    if (useToken) headers.Authorization = `Bearer ${this.tokenManager.accessToken ?? ''}`;
    for (const [name, value] of Object.entries(outerHeader ?? {})) {
      // Header names are case-insensitive on the wire: a caller's header replaces ours whatever its case.
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = value;
    }
    const shown = { ...headers };
    for (const name of Object.keys(shown)) {
      if (name.toLowerCase() === 'authorization') shown[name] = `Bearer ${maskToken(this.tokenManager.accessToken)}`;
    }
    log('Headers: ', shown);
    return headers;
  }

  private async storeRefreshAnswer(text: string): Promise<void> {
    const tokens = (JSON.parse(text) as { data?: { tokens?: Record<string, unknown> } } | null)?.data?.tokens;
    const accessToken = tokens?.access_token;
    const refreshToken = tokens?.refresh_token;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new TypeError('Refresh answer without tokens');
    }
    await this.tokenManager.updateTokens(accessToken, refreshToken);
    if (tokens?.access_expire_in != null) {
      await this.deps.store.createStringSafe(StoreKeys.accessExpireIn, String(tokens.access_expire_in));
    }
    if (tokens?.refresh_expire_in != null) {
      await this.deps.store.createStringSafe(StoreKeys.refreshExpireIn, String(tokens.refresh_expire_in));
    }
  }
}

/** Required unless "data"."is_required" is present and not true; an unreadable body counts as required. */
function readIsRequired(body: string): boolean {
  try {
    const data = (JSON.parse(body) as { data?: unknown } | null)?.data;
    if (typeof data !== 'object' || data === null) return true;
    const value = (data as { is_required?: unknown }).is_required;
    return value == null || value === true;
  } catch {
    return true;
  }
}
