import type { ErrorResponse } from '#/core/server/error-response';

/** The service no longer has the offer or the trip where the app thought it was: gone (404) or moved on (409). */
export function isTripMovedOn(error: ErrorResponse): boolean {
  return error.statusCode === 404 || error.statusCode === 409;
}

/**
 * What the driver reads when the service refused: its own message when it sent one, otherwise
 * `fallback`. The repository's own texts ("Server Error", "Error: …") are English and never shown.
 */
export function refusalText(error: ErrorResponse, fallback: string): string {
  return error.kind === 'server' && error.message.trim() !== '' ? error.message : fallback;
}
