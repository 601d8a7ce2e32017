// Runs a bench that drives Chromium against a sandbox: a production build made for it, then its
// Vitest configuration in a process of its own, whose figures are read back from JSON files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAME_ORIGIN_BUILD } from '../scripts/same-origin-build.mjs';

const textOf = (run) => `${run.stdout ?? ''}${run.stderr ?? ''}`;

/**
 * `builds` maps an environment name (handed to the bench as that variable, e.g. BENCH_DIST) to the
 * extra build arguments and settings of that build; `results` names the JSON files the bench writes.
 */
export function runBrowserBench({ name, config, builds, results }) {
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    const dists = {};
    for (const [variable, { args = [], env = {} }] of Object.entries(builds)) {
      const outDir = join(folder, variable.toLowerCase());
      const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', ...args], {
        encoding: 'utf8',
        shell: false,
        env: { ...process.env, ...SAME_ORIGIN_BUILD, ...env },
      });
      if (build.status !== 0) return { results: {}, error: 'the build failed', output: textOf(build) };
      dists[variable] = outDir;
    }
    const run = spawnSync('node_modules/.bin/vitest', ['run', '--config', config, '--reporter=dot'], {
      encoding: 'utf8',
      shell: false,
      env: { ...process.env, ...dists, BENCH_RESULT_DIR: folder },
    });
    const read = (file) =>
      existsSync(join(folder, file)) ? JSON.parse(readFileSync(join(folder, file), 'utf8')) : null;
    return {
      results: Object.fromEntries(results.map((file) => [file, read(file)])),
      error: run.status === 0 ? null : `vitest exited with ${run.status ?? run.signal}`,
      output: textOf(run),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
