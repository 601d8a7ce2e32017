import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { rendererAliases } from '../scripts/renderer-aliases';

// The inbox paging bench: Chromium against a sandbox.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('../src', import.meta.url)) }, ...rendererAliases],
  },
  test: {
    include: ['bench/inbox-paging.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
