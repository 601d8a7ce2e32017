import { asJsonObject, requiredInt, requiredObject, requiredString } from '#/shared/models/json-readers';
import { ProfileModel } from '#/shared/models/profile-model';

/** The answer of "profile/complete": every member is required, "data" is the new profile. */
export class CompleteProfileModel {
  constructor(
    readonly message: string,
    readonly data: ProfileModel,
  ) {}

  static fromJson(value: unknown): CompleteProfileModel {
    const json = asJsonObject(value, 'profile/complete answer');
    // The status is checked for its type only; the answer's HTTP status already told success.
    requiredInt(json, 'status_code');
    return new CompleteProfileModel(
      requiredString(json, 'message'),
      ProfileModel.fromJson(requiredObject(json, 'data')),
    );
  }
}
