import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { rendererAliases } from '../scripts/renderer-aliases';

// The trip-screen benches: Chromium against a sandbox, one file after the other so that they do not share the CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('../src', import.meta.url)) }, ...rendererAliases],
  },
  test: {
    include: ['bench/offer-latency.ts', 'bench/countdown-renders.ts'],
    environment: 'node',
    fileParallelism: false,
    hookTimeout: 60_000,
  },
});
