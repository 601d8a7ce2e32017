// The inbox paging bench over a production build; the app logs, since the bench waits for its
// "Push stream open" line before it pushes.
import { runBrowserBench } from './browser-bench-run.mjs';

export function runInboxPaging() {
  const { results, error, output } = runBrowserBench({
    name: 'inbox-paging',
    config: 'bench/vitest.inbox-paging.config.ts',
    builds: { BENCH_DIST: { env: { VITE_DEBUG_LOG: 'true' } } },
    results: ['inbox-paging.json'],
  });
  return { result: results['inbox-paging.json'] ?? null, error, output };
}
