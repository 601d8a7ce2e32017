import { jsonText } from '#/base/models/json-depth';
import { envelopeOf, isJsonObject, optionalInt } from '#/base/models/json-readers';

/** Field name to its messages, in the order the server sent them. */
export class ValidationError {
  constructor(readonly errors: ReadonlyMap<string, readonly string[]>) {}

  /** Keeps only the fields whose value is a list; anything else the server sends is dropped. */
  static fromJson(json: Record<string, unknown>): ValidationError {
    const errors = new Map<string, string[]>();
    for (const [field, value] of Object.entries(json)) {
      if (Array.isArray(value)) errors.set(field, value.map(textForm));
    }
    return new ValidationError(errors);
  }
}

const DATABASE_MARKERS = ['SQL', 'cURL'];
export const FIRST_SERVER_ERROR = 500;
const DATABASE_MESSAGE = 'Please wait a few minutes before you try again.';

/**
 * Why a call failed: the device had no network, a stage passed its time limit, the exchange broke
 * (refused, reset, no answer), the answer could not be read, the session could not be renewed, or the
 * server answered with a failure of its own. The first three are the network's; the call may be sent
 * again once it is back.
 */
export type FailureKind = 'offline' | 'timeout' | 'transport' | 'unreadable' | 'session' | 'server';

/** The failure side of every repository result. */
export class ErrorResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string,
    readonly validationErrors: ValidationError | null = null,
    readonly kind: FailureKind = 'server',
  ) {}

  /** The call never got a server's answer for a reason of the network: it may be sent again. */
  get isNetworkFailure(): boolean {
    return this.kind === 'offline' || this.kind === 'timeout' || this.kind === 'transport';
  }

  /**
   * The call never reached a working service: the network failed, the service failed (5xx, or a
   * failure without a status), or its answer could not be read. Asking again later may answer; a
   * refused session or any other answer of the service will not change by asking.
   */
  get isServiceOutOfReach(): boolean {
    if (this.isNetworkFailure || this.kind === 'unreadable') return true;
    return this.kind === 'server' && (this.statusCode === null || this.statusCode >= FIRST_SERVER_ERROR);
  }

  /**
   * Builds the failure from an error answer, through the envelope reader of every answer (some error
   * answers carry "Status" in place of "status_code"). Fails on anything but an object, on a
   * non-integer status and on a non-text "message", so that the caller reports the answer as
   * unreadable instead of showing garbage.
   */
  static fromJson(value: unknown): ErrorResponse {
    const { json, statusCode, message } = envelopeOf(value, 'Error answer');
    const rawMessage = message ?? '';
    // Database and transport texts of the server are not for the driver's eyes.
    const shown = DATABASE_MARKERS.some((marker) => rawMessage.includes(marker)) ? DATABASE_MESSAGE : rawMessage;
    const validation = json['Validation Error'];
    return new ErrorResponse(
      statusCode ?? optionalInt(json, 'Status'),
      shown,
      isJsonObject(validation) ? ValidationError.fromJson(validation) : null,
    );
  }

  /** The message first (when not empty), then every validation message, field by field. */
  getErrorMessages(): string[] {
    const messages = this.message ? [this.message] : [];
    for (const list of this.validationErrors?.errors.values() ?? []) messages.push(...list);
    return messages;
  }

  toString(): string {
    const messages = this.getErrorMessages();
    return messages.length > 0 ? messages.join('\n') : 'Unknown Error';
  }
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}
