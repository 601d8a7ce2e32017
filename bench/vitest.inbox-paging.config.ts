import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The inbox paging bench: Chromium against a sandbox.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/inbox-paging.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
