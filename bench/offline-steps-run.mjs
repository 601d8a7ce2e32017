// The bench of the steps tapped offline, over a production build.
import { runBrowserBench } from './browser-bench-run.mjs';

export function runOfflineSteps() {
  const { results, error, output } = runBrowserBench({
    name: 'offline-steps',
    config: 'bench/vitest.offline-steps.config.ts',
    builds: { BENCH_DIST: {} },
    results: ['offline-steps.json'],
  });
  return { result: results['offline-steps.json'] ?? null, error, output };
}
