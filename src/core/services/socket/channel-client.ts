import Echo from 'laravel-echo';
import Pusher, { type Options } from 'pusher-js';
import { config } from '#/core/config';
import { ReconnectionGuard } from '#/core/services/socket/reconnection-guard';

export const CHANNEL_AUTH_PATH = '/api/broadcasting/auth';
const ACTIVITY_TIMEOUT_MS = 120_000;
const PONG_TIMEOUT_MS = 30_000;
/** How long one connection attempt may take before it counts as failed (pusher-js's "unavailable"). */
const ATTEMPT_TIMEOUT_MS = 10_000;

/** The one real-time client of the process: pusher-js, Echo over it, and our reconnection rule. */
export interface ChannelClient {
  pusher: Pusher;
  echo: Echo<'pusher'>;
  reconnection: ReconnectionGuard;
}

export const channelAuthEndpoint = () => `${config.apiOrigin}${CHANNEL_AUTH_PATH}`;

/** Read when a client is created, so that a test build can point the client at its own sandbox. */
export function channelClientOptions(accessToken: string): Options {
  return {
    // pusher-js refuses to start without a cluster; with wsHost set it is never used.
    cluster: 'self-hosted',
    wsHost: config.channelHost,
    wsPort: config.channelPort,
    wssPort: config.channelPort,
    forceTLS: config.channelTls,
    enabledTransports: ['ws', 'wss'],
    enableStats: false,
    activityTimeout: ACTIVITY_TIMEOUT_MS,
    pongTimeout: PONG_TIMEOUT_MS,
    unavailableTimeout: ATTEMPT_TIMEOUT_MS,
    // A fixed header object: a refreshed token reaches only a client created after it.
    channelAuthorization: {
      endpoint: channelAuthEndpoint(),
      transport: 'ajax',
      headers: { Authorization: `Bearer ${accessToken}` },
    },
  };
}

/** Creates the client without connecting it (pusher-js would connect from its constructor). */
export function createChannelClient(accessToken: string): ChannelClient {
  Pusher.logToConsole = false;
  const ready = Pusher.isReady;
  Pusher.isReady = false;
  let pusher: Pusher;
  try {
    pusher = new Pusher(config.channelKey, channelClientOptions(accessToken));
  } finally {
    Pusher.isReady = ready;
  }
  const echo = new Echo({ broadcaster: 'pusher', client: pusher, namespace: false, withoutInterceptors: true });
  return { pusher, echo, reconnection: new ReconnectionGuard(pusher) };
}

/** Disconnects the client for good and lets it be collected. */
export function releaseChannelClient(client: ChannelClient): void {
  client.reconnection.dispose();
  client.pusher.disconnect();
  const index = Pusher.instances.indexOf(client.pusher);
  // pusher-js keeps every instance to connect them once the page is ready; a released one must stay quiet.
  if (index >= 0) Pusher.instances.splice(index, 1);
}
