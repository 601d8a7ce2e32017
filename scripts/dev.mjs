// npm run dev: the sandbox on PORT (8787 when unset) and Vite's dev server with hot reload on 5173,
// pointed at that sandbox.
import { spawn } from 'node:child_process';
import { bin, ensureInstalled, sandboxSettings } from './run.mjs';

const { port, appEnv } = sandboxSettings();
ensureInstalled();
const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn(bin('vite'), [], { stdio: 'inherit', env: appEnv }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) child.on('exit', () => stop());
