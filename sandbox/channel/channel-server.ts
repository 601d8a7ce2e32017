import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { isLocalHost } from '../local-hosts';
import { ChannelConnection, type ConnectionEnv } from './channel-connection';
import { ErrorCode, errorFrame, PROTOCOL_VERSION } from './protocol';

const APP_PATH = /^\/app\/([^/]+)$/;
// Client events are small position records; nothing the app sends comes near this.
const MAX_FRAME_BYTES = 16 * 1024;

/**
 * The channel server at "/app/:key" on the sandbox's own HTTP server. Answers a function that
 * detaches it and drops every connection.
 */
export function attachChannelServer(server: Server, env: ConnectionEnv): () => void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = APP_PATH.exec(url.pathname);
    if (!isLocalHost(request.headers.host)) return refuse(socket, 421, 'Misdirected Request');
    if (!match) return refuse(socket, 404, 'Not Found');
    sockets.handleUpgrade(request, socket, head, (ws) => {
      if (match[1] !== env.app.key) {
        ws.send(errorFrame(ErrorCode.unknownAppKey, 'Unknown app key'));
        ws.close(ErrorCode.unknownAppKey, 'Unknown app key');
      } else if (url.searchParams.get('protocol') !== String(PROTOCOL_VERSION)) {
        ws.send(errorFrame(ErrorCode.unsupportedProtocol, `Protocol ${PROTOCOL_VERSION} only`));
        ws.close(ErrorCode.unsupportedProtocol, 'Unsupported protocol version');
      } else if (env.hub.isRefusing) {
        // Before "connection_established": the client counts one failed attempt and backs off.
        ws.send(errorFrame(ErrorCode.overCapacity, 'Over capacity'));
        ws.close(ErrorCode.overCapacity, 'Over capacity');
      } else {
        new ChannelConnection(ws, env);
      }
    });
  };

  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    env.hub.closeAll();
    sockets.close();
  };
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
