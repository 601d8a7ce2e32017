import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreenPreload } from './scripts/first-screen-preload';
import { pageSecurity } from './scripts/page-security';

export default defineConfig({
  // RELEASE=true (npm run cap:sync) marks the build that ships in the Android app.
  plugins: [
    react(),
    pageSecurity({ release: process.env.RELEASE === 'true' }),
    // Onboarding page 1: the lower-half picture is its largest paint and the title its largest text
    // (Arabic 700). The description's 500 is left to the stylesheet: on a slow link a second font
    // fetched beside the entry script delays the first screen more than its swap costs.
    firstScreenPreload({
      fonts: [/noto-sans-arabic-arabic-700-normal-[\w-]+\.woff2$/],
      images: ['assets/images/onboarding_background.webp'],
    }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1', port: 5173 },
});
