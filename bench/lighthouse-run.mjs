// Lighthouse on the first screen: a production build with the same-origin settings, served by the
// sandbox, audited in a process of its own (bench/lighthouse.ts) whose figures come back as JSON.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAME_ORIGIN_BUILD } from '../scripts/same-origin-build.mjs';

export const LIGHTHOUSE_BUDGET = { performance: 98, accessibility: 100 };

const textOf = (run) => `${run.stdout ?? ''}${run.stderr ?? ''}`;

export function runLighthouse() {
  const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    const outDir = join(folder, 'dist');
    const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir'], {
      encoding: 'utf8',
      shell: false,
      env: { ...process.env, ...SAME_ORIGIN_BUILD },
    });
    if (build.status !== 0) return { result: null, error: 'the build failed', output: textOf(build) };
    const run = spawnSync('node_modules/.bin/tsx', ['bench/lighthouse.ts'], {
      encoding: 'utf8',
      shell: false,
      timeout: 240_000,
      env: { ...process.env, BENCH_DIST: outDir, BENCH_RESULT_DIR: folder },
    });
    const file = join(folder, 'lighthouse.json');
    const result = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
    const error = run.status === 0 && result ? null : `the audit exited with ${run.status ?? run.signal}`;
    return { result, error, output: textOf(run) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
