import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { firstScreenPreload } from './scripts/first-screen-preload';
import { pageSecurity } from './scripts/page-security';
import { rendererAliases } from './scripts/renderer-aliases';

export default defineConfig({
  // RELEASE=true (npm run cap:sync) marks the build that ships in the Android app.
  plugins: [
    pageSecurity({ release: process.env.RELEASE === 'true' }),
    // Onboarding page 1: its drawings are inline, the logo is the one picture it fetches.
    firstScreenPreload({ images: ['assets/images/icon_with_name.webp'] }),
  ],
  resolve: {
    alias: [{ find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...rendererAliases],
  },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1', port: 5173 },
});
