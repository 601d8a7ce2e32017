import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Steps tapped offline, from the network's return to their answers: Chromium against a sandbox, alone so that nothing shares its CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/offline-steps.ts'],
    environment: 'node',
    hookTimeout: 60_000,
  },
});
