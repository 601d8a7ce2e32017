// End-to-end run: a same-origin build (one build serves sandboxes on any port), then the scenarios.
import { bin, ensureInstalled, run } from './run.mjs';
import { SAME_ORIGIN_BUILD } from './same-origin-build.mjs';

ensureInstalled();
// E2E_DIST lets several checkouts' runs on one machine keep their own test build.
const outDir = process.env.E2E_DIST ?? 'dist-e2e';
run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
  env: {
    ...process.env,
    ...SAME_ORIGIN_BUILD,
    VITE_DEBUG_LOG: 'true',
  },
});
run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
