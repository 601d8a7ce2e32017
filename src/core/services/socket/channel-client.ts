import Echo from 'laravel-echo';
import Pusher, { type Options } from 'pusher-js';
import { config } from '#/base/config';
import { channelAuthorizer } from '#/core/services/socket/channel-authorizer';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { LinkStatus } from '#/core/services/socket/link-status';
import { ReconnectionGuard } from '#/core/services/socket/reconnection-guard';
import { timelineSocketFailures } from '#/core/services/socket/socket-failures';

export const CHANNEL_AUTH_PATH = '/api/broadcasting/auth';
const ACTIVITY_TIMEOUT_MS = 120_000;
const PONG_TIMEOUT_MS = 30_000;
/**
 * How long an attempt that hears nothing, neither a handshake nor a refusal, may take before it counts
 * as failed (pusher-js's "unavailable"); a refused or closed socket fails its attempt at once.
 */
const ATTEMPT_TIMEOUT_MS = 10_000;

/**
 * The real-time client: pusher-js, Echo over it, and our reconnection rule. This module is loaded on
 * first use, which keeps both libraries out of the first screen's script.
 */
export interface ChannelClient {
  pusher: Pusher;
  echo: Echo<'pusher'>;
  reconnection: ReconnectionGuard;
  authEndpoint: string;
  /** Disconnects the client for good and lets it be collected. */
  release(): void;
}

const channelAuthEndpoint = () => `${config.apiOrigin}${CHANNEL_AUTH_PATH}`;

/** Read when a client is created, so that a test build can point the client at its own sandbox. */
export function channelClientOptions(session: ChannelSession): Options {
  return {
    // pusher-js refuses to start without a cluster; with wsHost set it is never used.
    cluster: 'self-hosted',
    wsHost: config.channelHost,
    wsPort: config.channelPort,
    wssPort: config.channelPort,
    forceTLS: config.channelTls,
    // One transport: a TLS build never falls back to plain ws, a plain one never tries TLS on its port.
    enabledTransports: [config.channelTls ? 'wss' : 'ws'],
    enableStats: false,
    activityTimeout: ACTIVITY_TIMEOUT_MS,
    pongTimeout: PONG_TIMEOUT_MS,
    unavailableTimeout: ATTEMPT_TIMEOUT_MS,
    // Each authorisation reads the session's token of the moment, so a refresh reaches the next one.
    channelAuthorization: { customHandler: channelAuthorizer(channelAuthEndpoint(), session) },
  };
}

/**
 * pusher-js connects from its constructor once its runtime is ready; the flag lives on its base class
 * (the Node build exports a subclass, where setting it would only shadow it).
 */
function readyFlag(): { isReady: boolean } {
  let owner: object | null = Pusher;
  while (owner && !Object.hasOwn(owner, 'isReady')) owner = Object.getPrototypeOf(owner);
  return (owner ?? Pusher) as { isReady: boolean };
}

export type ChannelClientFactory = typeof createChannelClient;

/** Creates the client without connecting it; `onStatus` hears every change of its link. */
export function createChannelClient(session: ChannelSession, onStatus: (status: LinkStatus) => void): ChannelClient {
  Pusher.logToConsole = false;
  const flag = readyFlag();
  const ready = flag.isReady;
  flag.isReady = false;
  let pusher: Pusher;
  try {
    pusher = new Pusher(config.channelKey, channelClientOptions(session));
  } finally {
    flag.isReady = ready;
  }
  const echo = new Echo({ broadcaster: 'pusher', client: pusher, namespace: false, withoutInterceptors: true });
  const reconnection = new ReconnectionGuard(pusher, {
    onStatus,
    // The same online and offline notices pusher-js itself listens to.
    network: Pusher.Runtime.getNetwork(),
    sockets: timelineSocketFailures(pusher.timeline),
  });
  return {
    pusher,
    echo,
    reconnection,
    authEndpoint: channelAuthEndpoint(),
    release: () => {
      reconnection.dispose();
      pusher.disconnect();
      // pusher-js keeps every instance to connect them once the page is ready; a released one must stay quiet.
      const index = Pusher.instances.indexOf(pusher);
      if (index >= 0) Pusher.instances.splice(index, 1);
    },
  };
}
