import { SocketService } from '#/core/services/socket/socket-service';

/** The run's one real-time gateway; its client's module is downloaded when the first client is created. */
export function createSocketService(): SocketService {
  return new SocketService({
    loadClientFactory: async () => (await import('#/core/services/socket/channel-client')).createChannelClient,
  });
}
