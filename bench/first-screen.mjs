// What the first screen downloads: the entry chunk of index.html and everything it imports statically.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_BYTES = 90_000;

/** Production build into `outDir` with a manifest; answers the build's own output when it fails. */
export function buildApp(outDir) {
  const started = performance.now();
  const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    encoding: 'utf8',
    shell: false,
  });
  const ok = build.status === 0 && existsSync(join(outDir, '.vite/manifest.json'));
  return { ok, output: `${build.stdout ?? ''}${build.stderr ?? ''}`, ms: Math.round(performance.now() - started) };
}

/** Node's default gzip level, the one web servers use unless told otherwise. */
export function gzipSize(buffer) {
  return gzipSync(buffer).length;
}

function sizesOf(outDir, file) {
  const buffer = readFileSync(join(outDir, file));
  return { file, rawBytes: buffer.length, gzipBytes: gzipSize(buffer) };
}

/** The manifest keys reached from `start` through `imports` only (cycles allowed). */
export function staticClosure(manifest, start) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(start);
  return seen;
}

/** Script and module-preload addresses of the built page, relative to the output folder. */
export function pageScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = [];
  for (const tag of tags) {
    const isModuleScript = tag.startsWith('<script') && /\btype=["']module["']/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel=["']modulepreload["']/.test(tag);
    const address = /\b(?:src|href)=["']([^"']+)["']/.exec(tag)?.[1];
    if ((isModuleScript || isPreload) && address && !/^[a-z]+:/i.test(address)) {
      files.push(address.replace(/^\.?\//, ''));
    }
  }
  return files;
}

/**
 * The first screen's JavaScript (from the manifest, checked against the page's tags), its CSS for
 * information, and the chunks loaded later.
 */
export function measureFirstScreen(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
  if (!entryKey) throw new Error('the manifest has no index.html entry');
  const keys = staticClosure(manifest, entryKey);
  const fromManifest = new Set([...keys].map((key) => manifest[key].file));
  const fromPage = pageScripts(html);
  const firstFiles = new Set([...fromManifest, ...fromPage]);
  const onlyInPage = fromPage.filter((file) => !fromManifest.has(file));
  const onlyInManifest = [...fromManifest].filter((file) => !fromPage.includes(file));

  const chunks = [...firstFiles].map((file) => sizesOf(outDir, file)).sort((a, b) => b.gzipBytes - a.gzipBytes);
  const css = [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))].map((file) => sizesOf(outDir, file));
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js') && !firstFiles.has(chunk.file))
    .map(([key, chunk]) => ({ ...sizesOf(outDir, chunk.file), source: chunk.src ?? key }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  const gzipBytes = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  return {
    chunks,
    css,
    lazy,
    gzipBytes,
    pass: gzipBytes <= FIRST_SCREEN_BUDGET_BYTES,
    // The page and the manifest should name the same chunks; a difference is shown, and both are counted.
    mismatch: { onlyInPage, onlyInManifest },
  };
}
