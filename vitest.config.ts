/*
 * Runs the unit tests under happy-dom, resolving imports through the same '#' and renderer aliases
 * as the app build.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { reactLibraries, rendererAliases } from './scripts/renderer-aliases';

/**
 * Inlining reactLibraries makes Vitest transform them; left external, Node would load them itself
 * and skip the aliases.
 */
export default defineConfig({
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...rendererAliases],
    // Their ES module builds, whose imports of React the aliases above can reach.
    mainFields: ['module', 'main'],
    conditions: ['module'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: reactLibraries } },
  },
});
