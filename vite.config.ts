import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pageSecurity } from './scripts/page-security';

export default defineConfig({
  // RELEASE=true (npm run cap:sync) marks the build that ships in the Android app.
  plugins: [react(), pageSecurity({ release: process.env.RELEASE === 'true' })],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1', port: 5173 },
});
