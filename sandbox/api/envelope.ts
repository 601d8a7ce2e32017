// The answer envelope of the API: {"status_code", "message", "data"}, plus "Validation Error" on 422.

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

export function envelope(status: number, message: string, data: unknown = null): Response {
  return new Response(JSON.stringify({ status_code: status, message, data }), { status, headers: JSON_TYPE });
}

export type FieldErrors = Record<string, string[]>;

/** Like the company's service, the message names the first problem so that the driver sees what to fix. */
export function validationError(errors: FieldErrors): Response {
  const first = Object.values(errors).find((messages) => messages.length > 0)?.[0];
  const message = first ?? 'البيانات المدخلة غير صالحة';
  const body = { status_code: 422, message, data: null, 'Validation Error': errors };
  return new Response(JSON.stringify(body), { status: 422, headers: JSON_TYPE });
}

export const unauthenticated = () => envelope(401, 'Unauthenticated.');

export const notFound = () => envelope(404, 'غير موجود');
