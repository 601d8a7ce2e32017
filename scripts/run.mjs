import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** Runs a command in the foreground; exits the script with its status on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/** npm install when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
  if (stale) run('npm', ['install', '--no-audit', '--no-fund']);
}

export const bin = (name) => `node_modules/.bin/${name}`;

/** The sandbox's port (PORT, else 8787) and the settings that point the app at it. */
export function sandboxSettings() {
  const port = process.env.PORT ?? '8787';
  const origin = `http://127.0.0.1:${port}`;
  return {
    port,
    appEnv: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `${origin}/api/driver/v1/`,
      VITE_CHANNEL_HOST: process.env.VITE_CHANNEL_HOST ?? '127.0.0.1',
      VITE_CHANNEL_PORT: process.env.VITE_CHANNEL_PORT ?? port,
      VITE_MAPS_BASE_URL: process.env.VITE_MAPS_BASE_URL ?? origin,
    },
  };
}
