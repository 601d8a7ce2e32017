// The link-return bench over a production build.
import { runBrowserBench } from './browser-bench-run.mjs';

export function runLinkReturn() {
  const { results, error, output } = runBrowserBench({
    name: 'link-return',
    config: 'bench/vitest.link-return.config.ts',
    builds: { BENCH_DIST: {} },
    results: ['link-return.json'],
  });
  // A result file that is absent comes back as null, so callers must look to `error` and `output`
  // then.
  return { result: results['link-return.json'] ?? null, error, output };
}
