import { type JsonObject, membersOf, type ReadOptions } from '#/base/models/json-readers';

/**
 * The user record of the login, verification and overview answers. Each answer sends some of these
 * members: the login the id and "user_phone_number", the verification the account's details, the
 * overview the rating and the emergency number; what an answer does not send is null.
 */
export class User {
  readonly id: number | null;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly phoneNumber: string | null;
  readonly userPhoneNumber: string | null;
  readonly roleId: number | null;
  readonly roleName: string | null;
  readonly isDriver: boolean | null;
  readonly email: string | null;
  /** 1 for male. */
  readonly isMale: number | null;
  readonly birthDate: string | null;
  readonly avgRate: string | null;
  readonly sosNumber: string | null;

  constructor(json: JsonObject, options?: ReadOptions) {
    const read = membersOf(json, options);
    this.id = read.int('id');
    this.name = read.text('name');
    this.avatar = read.text('avatar');
    this.phoneNumber = read.text('phone_number');
    this.userPhoneNumber = read.text('user_phone_number');
    this.roleId = read.int('role_id');
    this.roleName = read.text('role_name');
    this.isDriver = read.bool('is_driver');
    this.email = read.text('email');
    this.isMale = read.int('is_male');
    this.birthDate = read.text('birth_date');
    this.avgRate = read.text('avg_rate');
    this.sosNumber = read.text('sos_number');
  }

  static fromJson(json: JsonObject, options?: ReadOptions): User {
    return new User(json, options);
  }
}
