/** fetch on the web; on the device Capacitor's native HTTP, so that no CORS applies. */
export type HttpPort = (input: string, init: RequestInit) => Promise<Response>;
