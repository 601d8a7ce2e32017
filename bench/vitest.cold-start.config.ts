import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { rendererAliases } from '../scripts/renderer-aliases';

// First visits on a slow phone and link: Chromium against a sandbox, alone so that nothing shares its CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('../src', import.meta.url)) }, ...rendererAliases],
  },
  test: {
    include: ['bench/cold-start.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
