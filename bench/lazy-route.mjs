// What a lazily loaded route downloads when it opens: its chunk, the chunks it imports statically that
// the first screen has not loaded already, and its stylesheets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSize, staticClosure } from './first-screen.mjs';

/** `source` is the route module's path as the manifest names it; null when it is not a chunk of its own. */
export function measureLazyRoute(outDir, source, firstScreenFiles) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  if (!manifest[source]?.isDynamicEntry) return null;
  const loaded = new Set(firstScreenFiles);
  const keys = [...staticClosure(manifest, source)].filter((key) => !loaded.has(manifest[key].file));
  const sizeOf = (file) => {
    const buffer = readFileSync(join(outDir, file));
    return { file, rawBytes: buffer.length, gzipBytes: gzipSize(buffer) };
  };
  const chunks = keys.map((key) => sizeOf(manifest[key].file));
  const css = [...new Set(keys.flatMap((key) => manifest[key].css ?? []))].map(sizeOf);
  return { chunks, css, gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) };
}
