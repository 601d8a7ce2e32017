import type Pusher from 'pusher-js';
import { SocketService } from '#/core/services/socket/socket-service';

/** Reads the channel client the service holds, so that a test can hand its channel an event. */
export class ClientView extends SocketService {
  static get pusher(): Pusher | undefined {
    return SocketService.client?.pusher;
  }
}
