import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { JsonBody } from '#/core/server/http-transport';

/** Signing in with a one-time code, signing out, and the sessions open on other devices. */
export class SessionApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'getData' | 'postData' | 'postForStatus'>) {}

  /** Sent without a token and never refreshed: the answer's tokens open the session. */
  login<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('login', body, read, false, true, false);
  }

  sendOtp<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('otp/send', read);
  }

  /** The answer's tokens replace the sign-in's. */
  verifyOtp<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('otp/verify', body, read, true, true, true);
  }

  /** Only whether the server took it counts. */
  logout(body: JsonBody): Promise<RepoResult<object>> {
    return this.repository.postData('logout?', body, () => ({}));
  }

  activeSessions<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('active-session', read);
  }

  endSessions(body: JsonBody): Promise<RepoResult<'Success'>> {
    return this.repository.postForStatus('logout-session', body);
  }
}
