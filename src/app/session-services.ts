import type { SessionServices } from '#/app/binding/session-services-binding';
import { loadOnce } from '#/base/load-once';

let loaded: SessionServices | null = null;

/**
 * The overview service and the real-time gateway, downloaded with the first route after onboarding
 * or by a signed-in start: onboarding runs neither. A failed download is tried again at the next call.
 */
export const loadSessionServices = loadOnce(async () => {
  const { registerSessionServices } = await import('#/app/binding/session-services-binding');
  loaded ??= registerSessionServices();
  return loaded;
});

/** A route's loader that brings the session services beside the route's own chunk. */
export function withSessionServices<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadSessionServices()]))[0];
}

/** Drops the real-time connection; before the gateway is loaded no connection was ever opened. */
export async function disconnectSocket(): Promise<boolean> {
  return loaded ? loaded.socket.disconnect() : false;
}
