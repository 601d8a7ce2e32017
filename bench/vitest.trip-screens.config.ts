import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The trip-screen benches: Chromium against a sandbox, one file after the other so that they do not share the CPU.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['bench/offer-latency.ts', 'bench/countdown-renders.ts'],
    environment: 'node',
    fileParallelism: false,
    hookTimeout: 60_000,
  },
});
