// Runs the trip-screen benches (Chromium against a sandbox) under Vitest in their own process, over
// two builds made for them, and reads the figures they write.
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

function build(outDir, extraArgs) {
  const run = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', ...extraArgs], {
    encoding: 'utf8',
    shell: false,
    env: { ...process.env, ...SAME_ORIGIN },
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

export function runTripScreens() {
  const folder = mkdtempSync(join(tmpdir(), 'trip-screens-'));
  try {
    // The timing runs on the production build; the render count needs the component names, which
    // minification drops, so it runs on the same build unminified.
    const dist = join(folder, 'app');
    const namedDist = join(folder, 'app-named');
    for (const [outDir, args] of [
      [dist, []],
      [namedDist, ['--minify', 'false']],
    ]) {
      const made = build(outDir, args);
      if (!made.ok) return { latency: null, renders: null, error: 'the build failed', output: made.output };
    }
    const run = spawnSync(
      'node_modules/.bin/vitest',
      ['run', '--config', 'bench/vitest.trip-screens.config.ts', '--reporter=dot'],
      {
        encoding: 'utf8',
        shell: false,
        env: { ...process.env, BENCH_DIST: dist, BENCH_NAMED_DIST: namedDist, BENCH_RESULT_DIR: folder },
      },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const latency = readJson(join(folder, 'offer-latency.json'));
    const renders = readJson(join(folder, 'countdown-renders.json'));
    const error = run.status === 0 ? null : `vitest exited with ${run.status ?? run.signal}`;
    return { latency, renders, error, output };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
