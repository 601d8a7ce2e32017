import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { rendererAliases } from '../scripts/renderer-aliases';

// The link's return after the service restarts: Chromium against a sandbox, alone so that nothing shares its CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('../src', import.meta.url)) }, ...rendererAliases],
  },
  test: {
    include: ['bench/link-return.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
