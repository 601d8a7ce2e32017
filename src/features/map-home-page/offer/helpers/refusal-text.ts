import type { ErrorResponse } from '#/core/server/error-response';
import { driverFailureText } from '#/shared/functions/failure-text';

/** The service no longer has the offer or the trip where the app thought it was: gone (404) or moved on (409). */
export function isTripMovedOn(error: ErrorResponse): boolean {
  return error.statusCode === 404 || error.statusCode === 409;
}

/**
 * What the driver reads when the service did not take a trip action: its own message when it sent
 * one, otherwise `fallback`, which names the action. An answer that cannot be read still came from
 * the service, so it too names the action rather than the answer.
 */
export function refusalText(error: ErrorResponse, fallback: string): string {
  return error.kind === 'unreadable' ? fallback : driverFailureText(error, fallback);
}
