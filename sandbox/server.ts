import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { createSandboxApp } from './app';
import type { SandboxContext } from './context';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 takes a free port; default PORT from the environment, else 8787. */
  port?: number;
  /** The built app served at "/"; default dist/ of the project. */
  distDir?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** No console lines (tests). */
  quiet?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  state: SandboxState;
}

export const DEFAULT_PORT = 8787;
const DAY_SECONDS = 24 * 60 * 60;
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

function portFromEnvironment(): number {
  const value = Number(process.env.PORT);
  return Number.isInteger(value) && value >= 0 && value < 65536 && process.env.PORT ? value : DEFAULT_PORT;
}

/** Starts the sandbox on 127.0.0.1 and resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const state = new SandboxState({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DAY_SECONDS,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * DAY_SECONDS,
  });
  const ctx: SandboxContext = {
    state,
    log: options.quiet ? () => {} : (line) => console.log(`[sandbox] ${line}`),
  };
  const app = createSandboxApp(ctx, options.distDir ?? DEFAULT_DIST);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? portFromEnvironment(), '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
