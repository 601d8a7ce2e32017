/*
 * Sends registration data together with its files through `postWithFiles`, one endpoint per
 * method, and returns the answer as the caller's converter reads it.
 */
import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { JsonBody, UploadFiles } from '#/core/server/http-transport';

/** The new driver's profile and the request to join, each with its photos. */
export class RegistrationApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'postWithFiles'>) {}

  /**
   * The keys of `files` become field names beside those of `body`, as with `photo`.
   */
  completeProfile<T>(body: JsonBody, files: UploadFiles, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postWithFiles('profile/complete', body, files, read);
  }

  joinRequest<T>(body: JsonBody, files: UploadFiles, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postWithFiles('join-request', body, files, read);
  }
}
