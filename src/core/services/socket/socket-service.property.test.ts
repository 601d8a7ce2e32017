// @vitest-environment node

import fc from 'fast-check';
import type Pusher from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Port 1: nothing listens there; events are handed to the channel as the connection would.
vi.mock('#/core/config', () => ({
  config: {
    channelKey: 'sandboxkey0123456789',
    channelHost: '127.0.0.1',
    channelPort: 1,
    channelTls: false,
    apiOrigin: 'http://127.0.0.1:1',
    debugLogging: false,
  },
}));

import { setLogSink } from '#/core/services/logger';
import { SocketService } from '#/core/services/socket/socket-service';
import { hostilePayload, PROPERTY_RUNS } from '#/test/hostile-json';

class ClientView extends SocketService {
  static get pusher(): Pusher | undefined {
    return SocketService.client?.pusher;
  }
}

const CHANNEL = 'private-kelu.driver.7';
const EVENTS = ['TripRequested', 'TripCancelled', 'TripLocationUpdate', 'UpdateDriverWallet'];
const received: string[] = [];

beforeAll(async () => {
  await SocketService.initializeSocket('token');
  await SocketService.connect();
  await SocketService.forceSubscribeTripRequested(CHANNEL, () => received.push('TripRequested'));
  await SocketService.listenToTripCancelledChannel(CHANNEL, () => received.push('TripCancelled'));
  await SocketService.listenToLocationUpdateEvent(CHANNEL, () => received.push('TripLocationUpdate'));
  await SocketService.listenToWalletEvent(CHANNEL, () => received.push('UpdateDriverWallet'));
});

afterAll(async () => {
  await SocketService.disconnect();
  SocketService.dispose();
  setLogSink(null);
});

describe('event delivery on hostile data', () => {
  it('hands every event to its handler and never fails into the message loop', () => {
    const keys = ['id', 'by_admin', 'wallet_balance', 'distance', 'latitude', 'data'];
    fc.assert(
      fc.property(fc.constantFrom(...EVENTS), hostilePayload(keys), (event, data) => {
        received.length = 0;
        expect(() => ClientView.pusher?.channel(CHANNEL).emit(event, data)).not.toThrow();
        expect(received).toEqual([event]);
      }),
      PROPERTY_RUNS,
    );
  });
});
