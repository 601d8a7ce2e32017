import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The link's return after the service restarts: Chromium against a sandbox, alone so that nothing shares its CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/link-return.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
