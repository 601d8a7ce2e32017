// Runs the wallet paging bench (Chromium against a sandbox) under Vitest in its own process, over a
// production build made for it, and reads the figures it writes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** As the end-to-end build: one build serves a sandbox on any port. */
const SAME_ORIGIN = {
  VITE_API_BASE_URL: '/api/driver/v1/',
  VITE_CHANNEL_HOST: 'same-origin',
  VITE_CHANNEL_PORT: 'same-origin',
  VITE_CHANNEL_TLS: 'same-origin',
  VITE_MAPS_BASE_URL: 'same-origin',
};

export function runWalletPaging() {
  const folder = mkdtempSync(join(tmpdir(), 'wallet-paging-'));
  try {
    const dist = join(folder, 'app');
    const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir'], {
      encoding: 'utf8',
      shell: false,
      env: { ...process.env, ...SAME_ORIGIN },
    });
    if (build.status !== 0) {
      return { result: null, error: 'the build failed', output: `${build.stdout ?? ''}${build.stderr ?? ''}` };
    }
    const run = spawnSync(
      'node_modules/.bin/vitest',
      ['run', '--config', 'bench/vitest.wallet-paging.config.ts', '--reporter=dot'],
      { encoding: 'utf8', shell: false, env: { ...process.env, BENCH_DIST: dist, BENCH_RESULT_DIR: folder } },
    );
    const file = join(folder, 'wallet-paging.json');
    const result = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
    const error = run.status === 0 ? null : `vitest exited with ${run.status ?? run.signal}`;
    return { result, error, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
