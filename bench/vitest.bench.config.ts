import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The duty-shift bench: one process of its own, with gc() exposed so that the heap is read after a full collection.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/duty-shift.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    fileParallelism: false,
    testTimeout: 170_000,
  },
});
