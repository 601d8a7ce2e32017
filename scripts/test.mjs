// npm test: types, lint, unit and component tests, then the end-to-end scenarios in Chromium.
import { bin, ensureInstalled, run } from './run.mjs';

ensureInstalled();
run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run(bin('biome'), ['check', '.']);
run(bin('vitest'), ['run']);
run(process.execPath, ['scripts/e2e.mjs']);
