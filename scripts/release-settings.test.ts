// @vitest-environment node

import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// A variable nobody reads, beside the settings the app does read: only the latter may reach the build.
const CANARY_NAME = 'VITE_CANARY_UNREAD_SECRET';
/**
 * Random on each run, so a match in the output can only come from this run's environment.
 */
const CANARY = `canary-${randomUUID()}`;
const READ_SETTING = `maps-key-${randomUUID()}`;

type Output = (Rollup.OutputChunk | Rollup.OutputAsset)[];

let outDir: string;
let output: Output;

/**
 * A chunk is searched together with its source map; an asset may be text or bytes, and bytes are
 * decoded first so that one text search covers both.
 */
const textOf = (item: Rollup.OutputChunk | Rollup.OutputAsset): string =>
  item.type === 'chunk'
    ? item.code + (item.map ? JSON.stringify(item.map) : '')
    : typeof item.source === 'string'
      ? item.source
      : Buffer.from(item.source).toString('utf8');

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'release-settings-'));
  // Both variables must be in place before `build` starts, because Vite collects VITE_ variables
  // while it resolves its configuration.
  process.env[CANARY_NAME] = CANARY;
  process.env.VITE_MAPS_API_KEY = READ_SETTING;
  try {
    const result = await build({
      root: ROOT,
      logLevel: 'silent',
      // Maps too, so that a variable cannot hide in a source map either.
      build: { outDir, write: false, manifest: false, sourcemap: true },
    });
    output = (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap((out) => out.output);
  } finally {
    // Runs even when the build throws, so neither value stays in the environment of this test
    // process.
    delete process.env[CANARY_NAME];
    delete process.env.VITE_MAPS_API_KEY;
  }
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release build', () => {
  it('emits the page, its scripts and the messaging service worker', () => {
    const names = output.map((item) => item.fileName);
    expect(names).toContain('index.html');
    // The name may carry a hash between its stem and the extension, so the pattern allows for one.
    expect(names.some((name) => /firebase-messaging-sw[\w-]*\.js$/.test(name))).toBe(true);
  });

  // Proves that variables set this way do reach the build; without it, the canary's absence below
  // would show nothing.
  it('carries a setting the app reads', () => {
    expect(output.some((item) => textOf(item).includes(READ_SETTING))).toBe(true);
  });

  it('carries no variable the app does not read, in any file', () => {
    const carriers = output.filter((item) => {
      const text = textOf(item);
      // The name is searched as well as the value, since inlining the whole environment object
      // would leave both behind. A failure lists the files that carry either.
      return text.includes(CANARY) || text.includes(CANARY_NAME);
    });
    expect(carriers.map((item) => item.fileName)).toEqual([]);
  });
});
