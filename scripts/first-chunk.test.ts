// @vitest-environment node

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of this script's folder, used both as the Vite root and as the base that module ids
 * are made relative to. The patterns below start with src/ or node_modules/, so they match only
 * while both uses agree.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** What onboarding never runs: each loads when a later screen, or a signed-in start, first needs it. */
const FORBIDDEN: readonly [string, RegExp][] = [
  ['Capacitor', /^node_modules\/@capacitor\//],
  ['pusher-js', /^node_modules\/pusher-js\//],
  ['laravel-echo', /^node_modules\/laravel-echo\//],
  ['Firebase', /^node_modules\/(?:firebase|@firebase)\//],
  ['the socket service', /^src\/core\/services\/socket\//],
  ['the overview model', /^src\/base\/models\/overview-model\.ts$/],
  ['the overview service', /^src\/core\/services\/overview-service\.ts$/],
  ['the web image picker', /^src\/platform\/image-picker\/web-image-picker\.ts$/],
  ['web push', /^src\/platform\/push-messaging\/(?:web-push|firebase-web-push|event-stream-decoder)/],
  [
    'the notification set-up',
    /^src\/(?:core\/services\/notification-setup|app\/binding\/notification-set-up-binding)\.ts$/,
  ],
  ['the trip engine', /^src\/features\/map-home-page\//],
  ['the sign-in screens', /^src\/features\/auth\//],
];

/** Source paths (from the repository root) of the modules in the page's entry chunk and its static imports. */
function firstChunkModules(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): string[] {
  // Keyed by file name because a chunk's `imports` lists file names; assets carry no modules and
  // are dropped.
  const chunks = new Map(
    output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  // A build can have several entry chunks; the page's own is the one whose facade module is
  // index.html.
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('the build has no index.html entry');
  const seen = new Set<string>();
  // Follows static imports only, since dynamic ones are listed apart in `dynamicImports`. The
  // `seen` check ends import cycles and counts a shared chunk once; a name with no chunk in the
  // output is passed over.
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    for (const next of chunk.imports) visit(next);
  };
  visit(entry.fileName);
  // Modules whose code was wholly shaken out have a rendered length of 0 and do not count. The
  // leading NUL that marks virtual modules is cut, and backslashes become slashes so that the
  // patterns also match on Windows.
  return [...seen].flatMap((file) =>
    Object.entries(chunks.get(file)!.modules)
      .filter(([, module]) => module.renderedLength > 0)
      .map(([id]) => relative(ROOT, id.replace(/^\0/, '')).split('\\').join('/')),
  );
}

let outDir: string;
let modules: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'first-chunk-'));
  // With `write: false` the chunks are inspected in memory, so the temporary folder only keeps the
  // build's output path away from the real one.
  const result = await build({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir, write: false, manifest: false },
  });
  modules = firstChunkModules(
    (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap((out) => out.output),
  );
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the first chunk of the production build', () => {
  // Also guards the cases below: an empty module list would pass each of them.
  it('holds the start-up and onboarding', () => {
    expect(modules).toEqual(
      expect.arrayContaining(['src/main.tsx', 'src/features/on-boarding/view/screens/on-boarding-page1.tsx']),
    );
  });

  // Comparing the matching paths with an empty list makes a failure print the modules that slipped
  // in.
  it.each(FORBIDDEN)('holds nothing of %s', (_what, pattern) => {
    expect(modules.filter((id) => pattern.test(id))).toEqual([]);
  });
});
