import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { CodeSendLimit } from './api/code-send-limit';
import { createSandboxApp } from './app';
import { ChannelHub } from './channel/channel-hub';
import { attachChannelServer } from './channel/channel-server';
import type { SandboxContext } from './context';
import { bundleConsoleScript } from './control/console/console-bundle';
import { openDataFolder } from './state/database';
import { InformationPages } from './state/information-pages';
import { recordPosition } from './state/positions';
import { SandboxState } from './state/state';

export interface SandboxOptions {
  /** 0 takes a free port; default PORT from the environment, else 8787. */
  port?: number;
  /** The built app served at "/"; default dist/ of the project. */
  distDir?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Application key of the channel service; the app's default build uses the default. */
  channelKey?: string;
  /** Secret that signs private channels; a random one per start by default. */
  channelSecret?: string;
  /** Folder of the SQLite database that keeps the state across starts; in memory (lost at close) without one. */
  dataDir?: string;
  /** No console lines (tests). */
  quiet?: boolean;
  /** One-time codes one number may be sent per minute ("login" and "otp/send" together). */
  codeSendsPerMinute?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * A hard stop, as a killed process: every HTTP and channel socket is dropped without a closing
   * handshake. Then a new start on the same port, data folder and channel secret, after `downMs`.
   * `state` and `channels` are the new start's afterwards. `beforeListening` changes the new start's
   * state before any connection can reach it, so that none hears of the change (a passenger who
   * cancels as the service comes back, with every event lost).
   */
  restart(downMs?: number, beforeListening?: (state: SandboxState) => void): Promise<void>;
  state: SandboxState;
  /** The channel server's connections (tests drop them to play a network failure). */
  channels: ChannelHub;
}

export const DEFAULT_PORT = 8787;
/** The same default as the app's build settings. */
export const DEFAULT_CHANNEL_KEY = 'sandboxkey0123456789';
// Enough for the test suites, which sign one test number in a few dozen times a minute.
export const DEFAULT_CODE_SENDS_PER_MINUTE = 30;
const DAY_SECONDS = 24 * 60 * 60;
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

function portFromEnvironment(): number {
  const value = Number(process.env.PORT);
  return Number.isInteger(value) && value >= 0 && value < 65536 && process.env.PORT ? value : DEFAULT_PORT;
}

interface Listening {
  port: number;
  state: SandboxState;
  channels: ChannelHub;
  stop(): Promise<void>;
}

/** Starts the sandbox on 127.0.0.1 and resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // Kept for a restart: private channels signed before it must still check after it.
  const channelSecret = options.channelSecret ?? randomBytes(24).toString('hex');
  const start: Start = { options, channelSecret, consoleScript: await bundleConsoleScript() };
  let running = await listen(start, options.port ?? portFromEnvironment());
  const handle: RunningSandbox = {
    url: `http://127.0.0.1:${running.port}`,
    port: running.port,
    state: running.state,
    channels: running.channels,
    close: () => running.stop(),
    async restart(downMs = 0, beforeListening) {
      await running.stop();
      if (downMs > 0) await new Promise((resolve) => setTimeout(resolve, downMs));
      running = await listen(start, handle.port, beforeListening);
      handle.state = running.state;
      handle.channels = running.channels;
    },
  };
  return handle;
}

/** What every listen of one start shares. */
interface Start {
  options: SandboxOptions;
  channelSecret: string;
  consoleScript: string;
}

async function listen(
  { options, channelSecret, consoleScript }: Start,
  port: number,
  beforeListening?: (state: SandboxState) => void,
): Promise<Listening> {
  const state = new SandboxState(
    {
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DAY_SECONDS,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * DAY_SECONDS,
    },
    options.dataDir === undefined ? undefined : openDataFolder(options.dataDir),
  );
  if (beforeListening) {
    beforeListening(state);
    state.save();
  }
  const channels = new ChannelHub();
  const ctx: SandboxContext = {
    state,
    log: options.quiet ? () => {} : (line) => console.log(`[sandbox] ${line}`),
    channelApp: {
      key: options.channelKey ?? DEFAULT_CHANNEL_KEY,
      secret: channelSecret,
    },
    channels,
    codeSends: new CodeSendLimit(options.codeSendsPerMinute ?? DEFAULT_CODE_SENDS_PER_MINUTE),
    informationPages: new InformationPages(),
  };
  const app = createSandboxApp(ctx, options.distDir ?? DEFAULT_DIST, consoleScript);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const detachChannels = attachChannelServer(server, {
    app: ctx.channelApp,
    hub: channels,
    onClientEvent: (event) => {
      recordPosition(state, event);
      state.save();
    },
    log: ctx.log,
  });

  await new Promise<void>((resolve, reject) => {
    const failed = (error: Error) => {
      state.close();
      reject(error);
    };
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    state,
    channels,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        detachChannels();
        server.close((error) => {
          state.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
