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

/**
 * Lists and objects inside each other that a frame's "data" may hold: the app's own readers go no
 * deeper. Relaying or storing data nested thousands deep would overflow the stack in `JSON.stringify`.
 */
export const MAX_DATA_DEPTH = 64;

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

export type ParsedFrame = { ok: true; frame: IncomingFrame } | { ok: false; problem: 'unreadable' | 'too_deep' };

/**
 * The frame, with a "data" that is a JSON text decoded; "unreadable" for anything that is not a frame,
 * "too_deep" for data nested deeper than `MAX_DATA_DEPTH`, measured before anything is decoded.
 */
export function parseFrame(text: string): ParsedFrame {
  // The frame's own object is one level above its data.
  if (nestsDeeperThan(text, MAX_DATA_DEPTH + 1)) return { ok: false, problem: 'too_deep' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ok: false, problem: 'unreadable' };
  const { event, channel, data } = parsed as Record<string, unknown>;
  if (typeof event !== 'string' || (channel !== undefined && typeof channel !== 'string'))
    return { ok: false, problem: 'unreadable' };
  if (typeof data === 'string' && nestsDeeperThan(data, MAX_DATA_DEPTH)) return { ok: false, problem: 'too_deep' };
  return { ok: true, frame: { event, channel, data: decodeData(data) } };
}

function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Whether JSON `text` opens more than `limit` lists or objects inside each other. One pass over the
 * characters, brackets inside strings skipped, no recursion: junk text is judged as safely as JSON.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === BACKSLASH) i++;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) inString = true;
    else if (OPENERS.has(char)) {
      depth++;
      if (depth > limit) return true;
    } else if (CLOSERS.has(char)) depth--;
  }
  return false;
}
