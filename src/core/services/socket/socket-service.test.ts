import type Pusher from 'pusher-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketService } from '#/core/services/socket/socket-service';

/** Gives the test a client the way the channel set-up will. */
class SocketServiceWithClient extends SocketService {
  static use(client: Pick<Pusher, 'disconnect'> | null): void {
    SocketService.client = client as Pusher | null;
  }
}

afterEach(() => SocketServiceWithClient.use(null));

describe('SocketService.disconnect', () => {
  it('answers false without a client', async () => {
    expect(await SocketService.disconnect()).toBe(false);
  });

  it('disconnects the client but keeps it', async () => {
    const client = { disconnect: vi.fn() };
    SocketServiceWithClient.use(client);
    SocketService.isConnected = true;
    expect(await SocketService.disconnect()).toBe(true);
    expect(client.disconnect).toHaveBeenCalledTimes(1);
    expect(SocketService.isConnected).toBe(false);
    expect(await SocketService.disconnect()).toBe(true);
  });

  it('answers false when the client fails to disconnect', async () => {
    SocketServiceWithClient.use({
      disconnect: () => {
        throw new Error('closed');
      },
    });
    expect(await SocketService.disconnect()).toBe(false);
  });
});
