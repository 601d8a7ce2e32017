// npm start: installs what is missing, builds the app against the sandbox and serves both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { bin, ensureInstalled, run } from './run.mjs';

const port = process.env.PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;
// The sandbox keeps its SQLite database here, so that a restart signs no one out.
const dataDir = resolve(process.env.SANDBOX_DATA ?? '.sandbox-data');

ensureInstalled();
run(bin('vite'), ['build'], {
  env: {
    ...process.env,
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `${origin}/api/driver/v1/`,
    VITE_CHANNEL_HOST: process.env.VITE_CHANNEL_HOST ?? '127.0.0.1',
    VITE_CHANNEL_PORT: process.env.VITE_CHANNEL_PORT ?? port,
    VITE_MAPS_BASE_URL: process.env.VITE_MAPS_BASE_URL ?? origin,
  },
});
mkdirSync(dataDir, { recursive: true });
const sandbox = spawn(bin('tsx'), ['sandbox/main.ts', '--data', dataDir], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
