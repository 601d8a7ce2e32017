// The wallet paging bench over a production build.
import { runBrowserBench } from './browser-bench-run.mjs';

export function runWalletPaging() {
  const { results, error, output } = runBrowserBench({
    name: 'wallet-paging',
    config: 'bench/vitest.wallet-paging.config.ts',
    builds: { BENCH_DIST: {} },
    results: ['wallet-paging.json'],
  });
  return { result: results['wallet-paging.json'] ?? null, error, output };
}
