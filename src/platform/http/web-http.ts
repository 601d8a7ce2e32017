import type { HttpPort } from '#/platform/http/http-port';

/** Looked up at call time, so that a fetch replaced later (tests, native HTTP) is the one used. */
export const webHttp: HttpPort = (input, init) => globalThis.fetch(input, init);
