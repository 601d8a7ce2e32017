import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { rendererAliases } from '../scripts/renderer-aliases';

// Steps tapped offline, from the network's return to their answers: Chromium against a sandbox, alone so that nothing shares its CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('../src', import.meta.url)) }, ...rendererAliases],
  },
  test: {
    include: ['bench/offline-steps.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
