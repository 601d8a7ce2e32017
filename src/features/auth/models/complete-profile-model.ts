import { requiredObject, strictEnvelopeOf } from '#/base/models/json-readers';
import { ProfileModel } from '#/base/models/profile-model';

/** The answer of "profile/complete": every member is required, "data" is the new profile. */
export class CompleteProfileModel {
  constructor(
    readonly message: string,
    readonly data: ProfileModel,
  ) {}

  static fromJson(value: unknown): CompleteProfileModel {
    // The status is checked for its type only; the answer's HTTP status already told success.
    const { json, message } = strictEnvelopeOf(value, 'profile/complete answer');
    return new CompleteProfileModel(message, ProfileModel.fromJson(requiredObject(json, 'data')));
  }
}
