/*
 * Reads the invitation code out of a strict envelope, letting the code itself be null.
 */
import { optionalObject, optionalString, strictEnvelopeOf } from '#/base/models/json-readers';

/** Answer of "invitation-code": the driver's own code to hand to others. */
export class InvitationCodeModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly invitationCode: string | null,
  ) {}

  static fromJson(value: unknown): InvitationCodeModel {
    const { json, statusCode, message } = strictEnvelopeOf(value, 'Invitation code answer');
    const data = optionalObject(json, 'data');
    // Without a data object the && stops at null, so the member is not read.
    return new InvitationCodeModel(statusCode, message, data && optionalString(data, 'invitation_code'));
  }
}
