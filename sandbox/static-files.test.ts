// @vitest-environment node

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFiles, chooseEncoding } from './static-files';

/**
 * Around 2,100 characters of near-identical entries, repetitive enough for the size check below to
 * hold for both encodings.
 */
const SCRIPT = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `line ${i}`))};`;
const PAGE = '<!doctype html><title>app</title>';
let baseDir: string;
let app: Hono;

// The folder is built once and shared by every test here, so a test that changes a file affects
// those that run after it.
beforeAll(async () => {
  baseDir = await mkdtemp(join(tmpdir(), 'static-files-'));
  await mkdir(join(baseDir, 'assets', 'images'), { recursive: true });
  await writeFile(join(baseDir, 'index.html'), PAGE);
  await writeFile(join(baseDir, 'assets', 'index-Ab_d12-4.js'), SCRIPT);
  // The font and the image are four-byte stubs: the tests on them look only at response headers,
  // never at the content.
  await writeFile(join(baseDir, 'assets', 'noto-arabic-Zz9y8x7w.woff2'), 'wOF2');
  await writeFile(join(baseDir, 'assets', 'images', 'logo-wordmark.webp'), 'RIFF');
  // Mounted for every GET path, so a path without a file, such as /MapHomeScreen, also reaches it
  // and is expected to get the page.
  app = new Hono().get('*', appFiles(baseDir));
});
afterAll(async () => {
  await rm(baseDir, { recursive: true, force: true });
});

describe('Accept-Encoding negotiation', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['BR;Q=0.5, gzip;q=1', 'br'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0, *;q=0', 'identity'],
    ['identity, deflate', 'identity'],
    ['br;q=abc', 'identity'],
  ])('%j → %s', (header, expected) => {
    // The table fixes these rules: br wins over gzip whenever both are allowed, even at a lower
    // weight (0.5 against 1); names and the q parameter ignore case; q=0 rules an encoding out;
    // `*` stands for the encodings not named, so "br;q=0, *;q=0.1" leaves gzip; and an unreadable
    // weight does not enable its encoding.
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compression and caching of the built app', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes: Buffer) => bytes };

  it.each([
    // path, Accept-Encoding, expected encoding, Cache-Control, expected text
    ['/assets/index-Ab_d12-4.js', 'gzip, br', 'br', 'public, max-age=31536000, immutable', SCRIPT],
    ['/assets/index-Ab_d12-4.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', SCRIPT],
    ['/assets/index-Ab_d12-4.js', undefined, 'identity', 'public, max-age=31536000, immutable', SCRIPT],
    ['/', 'br', 'br', 'no-cache', PAGE],
    ['/MapHomeScreen', 'gzip', 'gzip', 'no-cache', PAGE],
  ] as const)('%s with %j: %s, %s', async (path, accept, encoding, cacheControl, text) => {
    // Without a value the header is left out altogether, which is a different request from one
    // with an empty header.
    const response = await app.request(path, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(response.status).toBe(200);
    // An uncompressed answer is marked by having no Content-Encoding header, not by the word
    // "identity".
    expect(response.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
    // Expected on the uncompressed answer too: otherwise a shared cache could hand one client's
    // encoding to a client that did not accept it.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    const body = Buffer.from(await response.arrayBuffer());
    expect(decode[encoding](body).toString()).toBe(text);
    // Only the script is measured, since the page is too short for compression to gain much.
    if (encoding !== 'identity' && text === SCRIPT) expect(body.length).toBeLessThan(text.length / 3);
  });

  it.each([
    ['/assets/noto-arabic-Zz9y8x7w.woff2', 'public, max-age=31536000, immutable'],
    // Public files keep their names across builds, so they are checked again each time.
    ['/assets/images/logo-wordmark.webp', 'no-cache'],
  ])('sends %s as it is, %s', async (path, cacheControl) => {
    // Both encodings are offered, so a missing Content-Encoding comes from the kind of file and
    // not from the request.
    const response = await app.request(path, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    // The answer does not depend on Accept-Encoding here, so caches need no separate copies.
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  // Keep this test last: it overwrites index.html, which the cases above compare with `PAGE`
  // exactly.
  it('compresses a rebuilt file again', async () => {
    // This first request gives the handler the chance to keep a compressed copy; without it the
    // second would prove nothing about stale ones.
    const first = await app.request('/index.html', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(Buffer.from(await first.arrayBuffer())).toString()).toBe(PAGE);
    await writeFile(join(baseDir, 'index.html'), `${PAGE}<p>rebuilt</p>`);
    const second = await app.request('/index.html', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(Buffer.from(await second.arrayBuffer())).toString()).toContain('rebuilt');
  });
});
