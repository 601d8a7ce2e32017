// npm start: installs what is missing, builds the app against the sandbox and serves both.
import { spawn } from 'node:child_process';
import { bin, ensureInstalled, run } from './run.mjs';

const port = process.env.PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;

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
const sandbox = spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
