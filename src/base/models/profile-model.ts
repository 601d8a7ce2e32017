import {
  asJsonObject,
  type JsonObject,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
} from '#/base/models/json-readers';

export interface ProfileFields {
  id: number;
  name: string | null;
  birthDate: string | null;
  avatar: string | null;
  phoneNumber: string;
  roleId: number | null;
  roleName: string;
  email: string;
  isMale: boolean | null;
  sosNumber: string | null;
}

/** The driver's own record. "id" and "phone_number" are required; without them the answer is unreadable. */
export class ProfileModel implements ProfileFields {
  readonly id: number;
  readonly name: string | null;
  readonly birthDate: string | null;
  readonly avatar: string | null;
  readonly phoneNumber: string;
  readonly roleId: number | null;
  readonly roleName: string;
  readonly email: string;
  readonly isMale: boolean | null;
  readonly sosNumber: string | null;

  constructor(fields: ProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.birthDate = fields.birthDate;
    this.avatar = fields.avatar;
    this.phoneNumber = fields.phoneNumber;
    this.roleId = fields.roleId;
    this.roleName = fields.roleName;
    this.email = fields.email;
    this.isMale = fields.isMale;
    this.sosNumber = fields.sosNumber;
  }

  static fromJson(value: unknown): ProfileModel {
    const json = asJsonObject(value, 'Profile');
    return new ProfileModel({
      id: requiredInt(json, 'id'),
      name: optionalString(json, 'name'),
      birthDate: optionalString(json, 'birth_date'),
      avatar: optionalString(json, 'avatar'),
      phoneNumber: requiredString(json, 'phone_number'),
      roleId: optionalInt(json, 'role_id'),
      roleName: optionalString(json, 'role_name') ?? '',
      email: optionalString(json, 'email') ?? '',
      isMale: readIsMale(json),
      sosNumber: optionalString(json, 'sos_number'),
    });
  }

  /** The profile inside "data" of a whole answer (the converter of "profile"). */
  static fromAnswer(answer: unknown): ProfileModel {
    return ProfileModel.fromJson(asJsonObject(answer, 'Profile answer').data);
  }

  /** Members in the order the store and the server expect them. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar: this.avatar,
      phone_number: this.phoneNumber,
      birth_date: this.birthDate,
      role_id: this.roleId,
      role_name: this.roleName,
      email: this.email,
      is_male: this.isMale,
      sos_number: this.sosNumber,
    };
  }
}

// A boolean is used as is; any other value is true only when its text is "true" in any case, so the
// number 1 reads as false.
function readIsMale(json: JsonObject): boolean | null {
  const value = json.is_male;
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}
