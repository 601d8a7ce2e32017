/*
 * Builds this folder's page with the project's `public` files and `#` alias. `emptyOutDir` is
 * explicit because the output lies outside the root.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
const here = fileURLToPath(new URL('.', import.meta.url));
export default defineConfig({
  root: here,
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: '/tmp/reg-dist', emptyOutDir: true, target: 'es2022' },
});
