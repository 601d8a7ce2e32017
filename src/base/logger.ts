import { config } from '#/base/config';
import { nestsDeeperThan } from '#/base/models/json-depth';

/**
 * Developer log. Every line passes through `maskSecrets` so that no token, channel key or one-time
 * code reaches a log line, whatever a caller hands in (request and response bodies included).
 */

const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'token',
  'notification_token',
  'otp',
  'code',
  'otp_code',
  'verification_code',
  'auth',
  'password',
  'Authorization',
  'authorization',
];

const keyPattern = SECRET_KEYS.join('|');
// "key": "value" and "key": 123 inside JSON texts.
const jsonPair = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+)`, 'g');
// key=value inside form bodies and query strings.
const formPair = new RegExp(`\\b((?:${keyPattern})=)([^&\\s,}]+)`, 'g');
const bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
const jwtLike = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g;

const extraSecrets = new Set<string>();

/** Values that must never appear in a log line, whatever the surrounding text (e.g. the channel key). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) extraSecrets.add(value);
}

export function maskSecrets(text: string): string {
  let out = text
    .replace(jsonPair, (_m, head: string) => `${head}"***"`)
    .replace(formPair, '$1***')
    .replace(bearer, '$1***')
    .replace(jwtLike, '***');
  for (const secret of extraSecrets) out = out.split(secret).join('***');
  return out;
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`;
    // Stringifying a member nested thousands deep would overflow the stack.
    if (nestsDeeperThan(value)) return `${Object.prototype.toString.call(value)} (nested too deep to log)`;
    return JSON.stringify(value, (key, v) => (SECRET_KEYS.includes(key) && v != null ? '***' : v)) ?? String(value);
  } catch {
    return plainText(value);
  }
}

/** Text form that cannot fail: data may shadow "toString" with a value that is not a function. */
function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  if (config.debugLogging) console.debug(line);
};

let sink: LogSink = defaultSink;
const RATE_WINDOW_MS = 1000;
const RATE_MAX_LINES = 200;
let windowStart = 0;
let linesInWindow = 0;

/**
 * Replaces where log lines go (tests collect them; release builds keep them silent). A new sink starts
 * a fresh rate window: lines dropped for the old one's flood are no reason to drop the new one's.
 */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
  windowStart = 0;
  linesInWindow = 0;
}

/** Rate-limited developer log; parts are joined as the callers' labels and values. */
export function log(...parts: unknown[]): void {
  // A silent release build skips the stringifying and masking, which sit on the offer's hot path.
  if (sink === defaultSink && !config.debugLogging) return;
  const now = Date.now();
  if (now - windowStart >= RATE_WINDOW_MS || now < windowStart) {
    windowStart = now;
    linesInWindow = 0;
  }
  if (++linesInWindow > RATE_MAX_LINES) return;
  try {
    sink(maskSecrets(parts.map(stringify).join('')));
  } catch {
    // A log line is never worth a failure of the caller, whose own failure guard may be this call.
  }
}

/** Masked view of a token for log lines: only whether it is present. */
export function maskToken(token: string | null | undefined): string {
  return token ? '<present>' : '<none>';
}
