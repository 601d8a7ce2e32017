// End-to-end run: a same-origin build (one build serves sandboxes on any port), then the scenarios.
import { bin, ensureInstalled, run } from './run.mjs';

ensureInstalled();
run(bin('vite'), ['build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  env: {
    ...process.env,
    VITE_API_BASE_URL: '/api/driver/v1/',
    VITE_CHANNEL_HOST: 'same-origin',
    VITE_CHANNEL_PORT: 'same-origin',
    VITE_CHANNEL_TLS: 'same-origin',
    VITE_MAPS_BASE_URL: 'same-origin',
    VITE_DEBUG_LOG: 'true',
  },
});
run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
