// npm start: installs what is missing, builds the app against the sandbox and serves both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { bin, ensureInstalled, run, sandboxSettings } from './run.mjs';

const { port, appEnv } = sandboxSettings();
// The sandbox keeps its SQLite database here, so that a restart signs no one out.
const dataDir = resolve(process.env.SANDBOX_DATA ?? '.sandbox-data');

ensureInstalled();
run(bin('vite'), ['build'], { env: appEnv });
mkdirSync(dataDir, { recursive: true });
const sandbox = spawn(bin('tsx'), ['sandbox/main.ts', '--data', dataDir], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
