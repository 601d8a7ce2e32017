import type Pusher from 'pusher-js';
import { log } from '#/core/services/logger';

/**
 * The process-wide gateway to the real-time channel service: one client, one connection for the
 * whole app, whoever calls in. The client itself is created by the channel set-up of the duty flow.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one client and one connection for the whole process, whoever calls in
export class SocketService {
  protected static client: Pusher | null = null;
  static isConnected = false;

  /** Drops the connection but keeps the client (and the token in its authorisation header). */
  static async disconnect(): Promise<boolean> {
    const client = SocketService.client;
    if (!client) return false;
    try {
      log('Disconnecting from socket...');
      client.disconnect();
      SocketService.isConnected = false;
      log('Socket disconnected');
      return true;
    } catch (error) {
      log('Socket disconnect error: ', error);
      return false;
    }
  }
}
