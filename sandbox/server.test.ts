// @vitest-environment node

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';
import { APP_HEADERS, call } from './test-client';

/**
 * One server and one temporary folder serve every test here; beforeAll sets these three before the
 * first test and afterAll releases them.
 */
let sandbox: RunningSandbox;
let baseDir: string;
let distDir: string;

beforeAll(async () => {
  baseDir = await mkdtemp(join(tmpdir(), 'sandbox-'));
  // The served folder sits one level below baseDir, so secret.json lies outside it yet a single
  // step up would reach it.
  distDir = join(baseDir, 'dist');
  await mkdir(join(distDir, 'assets'), { recursive: true });
  await writeFile(join(baseDir, 'secret.json'), '{"secret":true}');
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(distDir, 'assets', 'main.js'), 'console.log(1)');
  await writeFile(join(distDir, 'assets', 'ring.ogg'), 'OggS');
  await writeFile(join(distDir, 'assets', 'font.woff2'), 'wOF2');
  // Port 0 takes a free port, so the tests must build addresses from sandbox.url; without a
  // dataDir the state stays in memory.
  sandbox = await startSandbox({ port: 0, quiet: true, distDir });
});
afterAll(async () => {
  await sandbox.close();
  await rm(baseDir, { recursive: true, force: true });
});

describe('the API frame', () => {
  it('turns away a call without the driver platform header', async () => {
    // Taking x-platform out leaves the other app headers in place, so the 400 hangs on that one
    // header.
    const { 'x-platform': _platform, ...others } = APP_HEADERS;
    const response = await fetch(`${sandbox.url}/api/driver/v1/trip-types`, { headers: others });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status_code: 400, data: null });
  });

  it('answers unknown endpoints, missing tokens and malformed JSON in the envelope', async () => {
    expect((await call(sandbox, 'no-such-endpoint')).body).toMatchObject({ status_code: 404 });
    expect((await call(sandbox, 'profile')).body).toEqual({
      status_code: 401,
      message: 'Unauthenticated.',
      data: null,
    });
    const malformed = await fetch(`${sandbox.url}/api/driver/v1/login`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      body: '{"phone_number":',
    });
    expect(malformed.status).toBe(400);
  });

  // The text null is valid JSON, so parsing succeeds, unlike the cut-off body above that gets 400;
  // 422 shows the request went on to validation instead of failing on a field read from null.
  it('reads the JSON literal null as an empty body', async () => {
    const response = await fetch(`${sandbox.url}/api/driver/v1/login`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      body: 'null',
    });
    expect(response.status).toBe(422);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/api/driver/v1/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-platform,x-app-version,x-skip-update,content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'capacitor://localhost', 'https://localhost'])(
    'lets %s call with the app headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // A missing header becomes an empty list and fails the comparison below. Names are
      // lowercased because header names ignore case, but not trimmed, so a space after a comma
      // would fail too. Extra allowed names pass.
      const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(',') ?? [];
      expect(allowed).toEqual(
        expect.arrayContaining(['authorization', 'x-platform', 'x-app-version', 'x-skip-update', 'content-type']),
      );
    },
  );

  it('grants nothing to another origin, nor to the control API', async () => {
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
    // This origin is one the driver API accepts, so the missing header shows that the grant
    // depends on the path as well.
    const control = await fetch(`${sandbox.url}/sandbox/control/accounts`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the built app', () => {
  // The last two paths match no file written in beforeAll, yet get index.html with status 200, so
  // a reload on a page of the app still loads it.
  it.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/ring.ogg', 'audio/ogg', 'OggS'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
    ['/MapHomeScreen', 'text/html; charset=utf-8', 'app'],
    ['/requestStatePage', 'text/html; charset=utf-8', 'app'],
  ])('serves %s as %s', async (path, type, content) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(content);
  });

  it('answers 404 for a missing asset rather than the app page', async () => {
    expect((await fetch(`${sandbox.url}/assets/missing.js`)).status).toBe(404);
  });

  // In the first path fetch itself resolves %2e%2e as a parent step and requests /secret.json. An
  // encoded slash is not resolved that way, so the other three arrive intact; decoded under dist,
  // /assets/..%2f..%2fsecret.json would climb to baseDir/secret.json.
  it.each([
    '/%2e%2e/secret.json',
    '/..%2fsecret.json',
    '/assets/..%2f..%2fsecret.json',
    '/assets%2f..%2f..%2fsecret.json',
  ])('serves nothing outside the built app for %s', async (path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    const text = await response.text();
    expect(text).not.toContain('secret');
    // Either outcome passes: an error status, or the app page as for any unknown path.
    if (response.status === 200) expect(text).toContain('<title>app</title>');
  });
});

describe('host names', () => {
  const statusFor = (host: string) =>
    new Promise<number>((resolve, reject) => {
      // The connection still goes to the address in sandbox.url; only the Host header changes.
      const req = request(`${sandbox.url}/sandbox/control/accounts`, { headers: { Host: host } }, (res) => {
        // The unread body is drained so that the response can end and release its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Without this listener a failed connection would never settle the promise.
      req.on('error', reject);
      req.end();
    });

  it('answers local names only', async () => {
    expect(await statusFor(`localhost:${sandbox.port}`)).toBe(200);
    expect(await statusFor(`127.0.0.1:${sandbox.port}`)).toBe(200);
    expect(await statusFor('attacker.example:80')).toBe(421);
  });
});
