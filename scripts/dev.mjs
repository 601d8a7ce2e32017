// npm run dev: the sandbox on 8787 and Vite's dev server with hot reload on 5173.
import { spawn } from 'node:child_process';
import { bin, ensureInstalled } from './run.mjs';

ensureInstalled();
const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } }),
  spawn(bin('vite'), [], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) child.on('exit', () => stop());
