import type { HttpPort } from '#/platform/http/http-port';

/**
 * With CapacitorHttp enabled in capacitor.config the bridge replaces `fetch` by native HTTP (no CORS),
 * so the device adapter calls `fetch` too, looked up at call time to get the patched one.
 */
export const capacitorHttp: HttpPort = (input, init) => globalThis.fetch(input, init);
