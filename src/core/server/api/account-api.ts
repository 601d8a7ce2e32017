/*
 * Maps each account operation to one fixed endpoint and hands it to the repository, whose result
 * goes back unchanged. The caller supplies the converter that shapes an answer, except where the
 * profile model or a bare status is the result. No state is kept between calls.
 */
import { ProfileModel } from '#/base/models/profile-model';
import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { JsonBody } from '#/core/server/http-transport';

/** The driver's profile, vehicle, emergency number, invitation code, and closing the account. */
export class AccountApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'getData' | 'postData' | 'putForStatus'>) {}

  profile(): Promise<RepoResult<ProfileModel>> {
    // Handed over as a bare function, so `fromAnswer` must not rely on `this`.
    return this.repository.getData('profile', ProfileModel.fromAnswer);
  }

  vehicleInfo<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('vehicle-info', read);
  }

  /**
   * Takes no converter: a success carries just the literal 'Success'.
   */
  updateSosNumber(body: JsonBody): Promise<RepoResult<'Success'>> {
    return this.repository.putForStatus('profile/update-sos-number', body);
  }

  invitationCode<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('invitation-code', read);
  }

  deactivate<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('profile/deactivate', read);
  }

  deleteAccount<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('profile/delete', body, read);
  }
}
