import { registerSecret } from '#/base/logger';
import { isJsonObject } from '#/base/models/json-readers';
import type { HttpPort } from '#/platform/http/http-port';

/** An unanswered maps request would hold an offer's accept in flight for ever; this bounds it. */
export const MAPS_REQUEST_TIMEOUT_MS = 20_000;

export interface MapsAnswer {
  status: number;
  /** The decoded JSON of a 200 answer; null for any other status. */
  body: unknown;
}

/** Plain GETs to Google's Directions and Geocoding web services (or their local stand-in). */
export class MapsWebService {
  private readonly baseUrl: string;

  constructor(
    private readonly http: HttpPort,
    baseUrl: string,
    readonly apiKey: string,
    private readonly timeoutMs: number = MAPS_REQUEST_TIMEOUT_MS,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    registerSecret(apiKey);
  }

  /** `query` is sent as given, so callers keep the parameter order they need. Fails on network errors. */
  async getJson(path: string, query: string): Promise<MapsAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.http(`${this.baseUrl}${path}?${query}`, { method: 'GET', signal: abort.signal });
      if (response.status !== 200) return { status: response.status, body: null };
      return { status: 200, body: JSON.parse(await response.text()) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** `key=value` pairs joined in the given order, each value encoded (the comma of a position kept). */
export function queryOf(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/g, ',')}`).join('&');
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}
