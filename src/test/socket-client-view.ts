import type Pusher from 'pusher-js';
import { type ChannelClient, createChannelClient } from '#/core/services/socket/channel-client';
import { SocketService } from '#/core/services/socket/socket-service';

/**
 * A socket service over the real client that keeps the clients it creates, so that a test can hand
 * the last one's channel an event or read its connection.
 */
export function viewedSocketService(): { service: SocketService; readonly pusher: Pusher | undefined } {
  const clients: ChannelClient[] = [];
  const service = new SocketService({
    loadClientFactory: async () => (session, onStatus) => {
      const client = createChannelClient(session, onStatus);
      clients.push(client);
      return client;
    },
  });
  return {
    service,
    get pusher() {
      return clients.at(-1)?.pusher;
    },
  };
}
