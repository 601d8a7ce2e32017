import { log } from '#/base/logger';
import { type ApiService, SessionExpiredError } from '#/core/server/api-service';
import { type Either, failure, success } from '#/core/server/either';
import { ErrorResponse, type FailureKind } from '#/core/server/error-response';
import {
  ApiRequestError,
  type ApiResponse,
  ApiTimeoutError,
  bodyForLog,
  failureText,
  type JsonBody,
  type LeadingTextListener,
  type UploadFiles,
} from '#/core/server/http-transport';

/** Builds the model from the whole decoded answer (the envelope, not only "data"); may throw. */
export type Converter<T> = (json: unknown) => T;
export type RepoResult<T> = Either<ErrorResponse, T>;

/** Whether the device is online, as the connectivity monitor last settled it. */
export interface ConnectivityReader {
  readonly hasNetwork: boolean;
}

/**
 * Between the controllers and `ApiService`: refuses to call while offline and turns every outcome
 * into a result, so that no network failure ever reaches a controller as an exception.
 */
export class GlobalRepository {
  constructor(
    private readonly apiService: ApiService,
    private readonly connectivity: ConnectivityReader,
  ) {}

  postData<T>(
    endpoint: string,
    body: JsonBody,
    converter: Converter<T>,
    allowRefresh = true,
    shouldStoreToken = false,
    shouldUseToken = true,
  ): Promise<RepoResult<T>> {
    return this.call(async () => {
      const response = await this.apiService.request({
        endpoint,
        method: 'POST',
        useToken: shouldUseToken,
        body,
        allowRefresh,
      });
      log('Post data in repo body: ', bodyForLog(response.body));
      return this._processResponse(response, converter, shouldStoreToken);
    });
  }

  /** `onLeadingText` is handed the beginning of a successful answer while the rest arrives. */
  getData<T>(endpoint: string, converter: Converter<T>, onLeadingText?: LeadingTextListener): Promise<RepoResult<T>> {
    return this.call(async () =>
      this._processResponse(
        await this.apiService.request({ endpoint, method: 'GET', useToken: true, onLeadingText }),
        converter,
      ),
    );
  }

  postWithFiles<T>(
    endpoint: string,
    body: JsonBody,
    files: UploadFiles,
    converter: Converter<T>,
  ): Promise<RepoResult<T>> {
    return this.call(async () =>
      this._processResponse(
        await this.apiService.request({ endpoint, method: 'POST', useToken: true, body, files }),
        converter,
      ),
    );
  }

  /** A PUT whose answer carries nothing the app reads: only whether it was accepted. */
  putForStatus(endpoint: string, body: JsonBody, files?: UploadFiles): Promise<RepoResult<'Success'>> {
    return this.call(async () => {
      const response = await this.apiService.request({ endpoint, method: 'PUT', useToken: true, body, files });
      log(bodyForLog(response.body));
      return this._processResponseWithoutData(response);
    });
  }

  /** A POST whose answer carries nothing the app reads: only whether it was accepted. */
  postForStatus(endpoint: string, body: JsonBody): Promise<RepoResult<'Success'>> {
    return this.call(async () =>
      this._processResponseWithoutData(
        await this.apiService.request({ endpoint, method: 'POST', useToken: true, body }),
      ),
    );
  }

  /** Any answer that cannot be read or converted ends as "Server Error"; never fails. */
  private _processResponse<T>(response: ApiResponse, converter: Converter<T>, shouldStoreToken = false): RepoResult<T> {
    log('response.statusCode: ', response.statusCode);
    try {
      if (response.statusCode < 200 || response.statusCode > 299) {
        return failure(ErrorResponse.fromJson(JSON.parse(response.body)));
      }
      log('the data is: ', bodyForLog(response.body));
      const json: unknown = JSON.parse(response.body);
      if (shouldStoreToken) this.storeTokens(json);
      return success(converter(json));
    } catch (error) {
      log('the process data error body: ', bodyForLog(response.body));
      log('the process data error: ', failureText(error));
      return failure(new ErrorResponse(500, 'Server Error', null, 'unreadable'));
    }
  }

  /** Fails (and the frame answers "Error: …") when an error answer cannot be read. */
  private _processResponseWithoutData(response: ApiResponse): RepoResult<'Success'> {
    if (response.statusCode >= 200 && response.statusCode <= 299) return success('Success');
    return failure(ErrorResponse.fromJson(JSON.parse(response.body)));
  }

  /** The write finishes after the result is handed back; the in-memory tokens are set at once. */
  private storeTokens(json: unknown): void {
    const tokens = (json as { data?: { tokens?: unknown } } | null)?.data?.tokens;
    if (typeof tokens !== 'object' || tokens === null) throw new TypeError('Answer without tokens');
    const { access_token: accessToken, refresh_token: refreshToken = '' } = tokens as Record<string, unknown>;
    if (typeof accessToken !== 'string') throw new TypeError('Answer access token is not a text');
    if (refreshToken !== null && typeof refreshToken !== 'string') {
      throw new TypeError('Answer refresh token is not a text');
    }
    // updateTokens logs its own failure; the session is usable from memory meanwhile.
    this.apiService.tokenManager.updateTokens(accessToken, refreshToken ?? '').catch(() => undefined);
  }

  private async call<T>(send: () => Promise<RepoResult<T>>): Promise<RepoResult<T>> {
    if (!this.connectivity.hasNetwork) {
      return failure(new ErrorResponse(500, 'Check your connection', null, 'offline'));
    }
    try {
      return await send();
    } catch (error) {
      if (error instanceof ApiTimeoutError) {
        return failure(new ErrorResponse(408, 'Request timed out. Please try again.', null, 'timeout'));
      }
      return failure(new ErrorResponse(500, `Error: ${failureText(error)}`, null, callFailureKind(error)));
    }
  }
}

/**
 * A call that threw: `ApiService` wraps every failure of the exchange (and a session that could not
 * be renewed); anything else was thrown while reading an answer that did come.
 */
function callFailureKind(error: unknown): FailureKind {
  if (!(error instanceof ApiRequestError)) return 'unreadable';
  return error.cause instanceof SessionExpiredError ? 'session' : 'transport';
}
