import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';
import type { Context } from 'hono';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text compresses; pictures, fonts and sound are compressed formats already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

/** What Vite emits with a content hash: directly under assets/, "name-XXXXXXXX.ext". Public files keep their names. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
// A rebuilt app must show at the next reload.
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

const NOT_BUILT = 'The app is not built yet: run "npm run build" (or "npm start", which builds and serves it).';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The built app from `distDir`. A path without an extension that names no file is a route of the
 * app and gets index.html; a missing asset is a plain 404 (not HTML under a script's name). Text goes
 * out in brotli or gzip as the browser accepts; hashed assets may be kept for a year.
 */
export function appFiles(distDir: string) {
  const root = resolve(distDir);
  const compressed = new CompressedCache();
  return async (c: Context): Promise<Response> => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad path', 400);
    }
    const file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) return c.text('Not found', 404);
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    const cacheControl = HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
    const served = await serveFile(file, encoding, cacheControl, compressed);
    if (served) return served;
    if (extname(path) !== '') return c.text('Not found', 404);
    return (await serveFile(resolve(root, 'index.html'), encoding, REVALIDATE, compressed)) ?? c.text(NOT_BUILT, 404);
  };
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when its quality
 * (or that of "*") is above zero; no header, or neither acceptable, means the bytes as they are.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=(.*)$/.exec(p)?.[1]).find((value) => value !== undefined);
    // An unreadable quality counts as a refusal rather than full acceptance.
    const value = q === undefined ? 1 : Number(q.trim() || Number.NaN);
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

async function serveFile(
  file: string,
  encoding: Encoding,
  cacheControl: string,
  compressed: CompressedCache,
): Promise<Response | null> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return null;
  const contentType = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  if (!COMPRESSIBLE.test(contentType)) return new Response(new Uint8Array(await readFile(file)), { headers });
  headers.Vary = 'Accept-Encoding';
  if (encoding === 'identity') return new Response(new Uint8Array(await readFile(file)), { headers });
  headers['Content-Encoding'] = encoding;
  return new Response(await compressed.get(file, info.mtimeMs, info.size, encoding), { headers });
}

/** Each file is compressed once per encoding; a rebuilt file (new time or size) replaces its entry. */
class CompressedCache {
  private readonly entries = new Map<string, { version: string; bytes: Promise<Uint8Array<ArrayBuffer>> }>();

  get(file: string, mtimeMs: number, size: number, encoding: 'br' | 'gzip'): Promise<Uint8Array<ArrayBuffer>> {
    const key = `${encoding}:${file}`;
    const version = `${mtimeMs}:${size}`;
    const cached = this.entries.get(key);
    if (cached?.version === version) return cached.bytes;
    const bytes = readFile(file).then(async (plain) => new Uint8Array(await compress(plain, encoding)));
    bytes.catch(() => {
      if (this.entries.get(key)?.bytes === bytes) this.entries.delete(key);
    });
    this.entries.set(key, { version, bytes });
    return bytes;
  }
}

function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_QUALITY]: 11,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}
