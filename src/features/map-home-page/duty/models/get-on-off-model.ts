import { envelopeOf, optionalObject } from '#/base/models/json-readers';

/**
 * Answer of "change-online-status". "is_online" is null when "data" or the member is missing; a
 * number or a "true"/"1" text counts too, so that a server sending 1 does not take the driver off duty.
 */
export class GetOnOffModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly isOnline: boolean | null,
  ) {}

  static fromJson(answer: unknown): GetOnOffModel {
    const { json, statusCode, message } = envelopeOf(answer);
    const value = optionalObject(json, 'data')?.is_online;
    return new GetOnOffModel(statusCode, message, value == null ? null : readOnline(value));
  }
}

function readOnline(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return false;
}
