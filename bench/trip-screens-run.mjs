// The trip-screen benches. The timing runs on the production build; the render count needs the
// component names, which minification drops, and the renderer's hooks, so it runs on the same build
// unminified with the render probe bundled first.
import { runBrowserBench } from './browser-bench-run.mjs';

export function runTripScreens() {
  const { results, error, output } = runBrowserBench({
    name: 'trip-screens',
    config: 'bench/vitest.trip-screens.config.ts',
    builds: { BENCH_DIST: {}, BENCH_NAMED_DIST: { args: ['--config', 'bench/vite.render-probe.config.ts'] } },
    results: ['offer-latency.json', 'countdown-renders.json'],
  });
  return {
    latency: results['offer-latency.json'] ?? null,
    renders: results['countdown-renders.json'] ?? null,
    error,
    output,
  };
}
