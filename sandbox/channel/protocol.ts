// Frames of the Pusher protocol, version 7: JSON text; "data" from the server is itself a JSON text.

export const PROTOCOL_VERSION = 7;
/** Seconds of silence after which the client pings. */
export const ACTIVITY_TIMEOUT_SECONDS = 120;

/** 4000-4099: do not reconnect as is; 4100-4199: reconnect after a back-off; 4200-4299: reconnect at once. */
export const ErrorCode = {
  unknownAppKey: 4001,
  unsupportedProtocol: 4007,
  unauthorized: 4009,
  /** The protocol's "over capacity": the client may come back after a back-off. */
  overCapacity: 4100,
  /** Sent on a frame the server cannot read; the connection stays. */
  badFrame: 4200,
  clientEventRateLimit: 4301,
} as const;

export interface IncomingFrame {
  event: string;
  channel?: string;
  data: unknown;
}

export function frame(event: string, data: unknown, channel?: string): string {
  const encoded = typeof data === 'string' ? data : JSON.stringify(data ?? {});
  return JSON.stringify(channel === undefined ? { event, data: encoded } : { event, channel, data: encoded });
}

export const errorFrame = (code: number, message: string) => frame('pusher:error', { code, message });

/** The frame, with a "data" that is a JSON text decoded; null for anything that is not a frame. */
export function parseFrame(text: string): IncomingFrame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { event, channel, data } = parsed as Record<string, unknown>;
  if (typeof event !== 'string' || (channel !== undefined && typeof channel !== 'string')) return null;
  return { event, channel, data: decodeData(data) };
}

function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
