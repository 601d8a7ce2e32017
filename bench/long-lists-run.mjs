// The long-lists bench over a production build.
import { runBrowserBench } from './browser-bench-run.mjs';

/** First paint at 4× CPU and heap growth ≤ 20 MB for each list of 10,000 rows. */
export const LONG_LIST_BUDGET = { paintMs: 300, heapBytes: 20_000_000 };

export function runLongLists() {
  const { results, error, output } = runBrowserBench({
    name: 'long-lists',
    config: 'bench/vitest.long-lists.config.ts',
    builds: { BENCH_DIST: {} },
    results: ['long-lists.json'],
  });
  return { result: results['long-lists.json'] ?? null, error, output };
}
