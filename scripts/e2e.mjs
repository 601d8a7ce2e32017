// End-to-end run: a same-origin build (one build serves sandboxes on any port), then the scenarios.
import { bin, ensureInstalled, run } from './run.mjs';
import { SAME_ORIGIN_BUILD } from './same-origin-build.mjs';

ensureInstalled();
run(bin('vite'), ['build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  env: {
    ...process.env,
    ...SAME_ORIGIN_BUILD,
    VITE_DEBUG_LOG: 'true',
  },
});
run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
