// @vitest-environment node

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Nothing listens on the configured port; events are handed to the channel as the connection would.
vi.mock('#/base/config', () => import('#/test/fakes/unreachable-channel-config'));

import { setLogSink } from '#/base/logger';
import { hostilePayload, PROPERTY_RUNS } from '#/test/hostile-json';
import { viewedSocketService } from '#/test/socket-client-view';

const CHANNEL = 'private-kelu.driver.7';
const EVENTS = ['TripRequested', 'TripCancelled', 'TripLocationUpdate', 'UpdateDriverWallet'];
const received: string[] = [];
const view = viewedSocketService();
const service = view.service;

// The order matters: without a client every operation returns early, the listen operations answer
// null until connect() was called, and forceSubscribeTripRequested leaves the channel first, so it
// would unbind handlers that were bound before it.
beforeAll(async () => {
  await service.initializeSocket({ http: fetch, accessToken: () => 'token', refresh: async () => false });
  await service.connect();
  await service.forceSubscribeTripRequested(CHANNEL, () => received.push('TripRequested'));
  await service.listenToTripCancelledChannel(CHANNEL, () => received.push('TripCancelled'));
  await service.listenToLocationUpdateEvent(CHANNEL, () => received.push('TripLocationUpdate'));
  await service.listenToWalletEvent(CHANNEL, () => received.push('UpdateDriverWallet'));
});

// disconnect() goes first because onClose() drops the client, after which disconnect() would only
// answer false.
afterAll(async () => {
  await service.disconnect();
  service.onClose();
  setLogSink(null);
});

describe('event delivery on hostile data', () => {
  it('hands every event to its handler and never fails into the message loop', () => {
    const keys = ['id', 'by_admin', 'wallet_balance', 'distance', 'latitude', 'data'];
    fc.assert(
      fc.property(fc.constantFrom(...EVENTS), hostilePayload(keys), (event, data) => {
        // The array is shared by all runs, so it is emptied for each one to show that run's
        // deliveries alone.
        received.length = 0;
        // With no client the optional chaining would pass here without emitting anything; the next
        // expectation catches that, since `received` would stay empty. It also catches a handler
        // called twice.
        expect(() => view.pusher?.channel(CHANNEL).emit(event, data)).not.toThrow();
        expect(received).toEqual([event]);
      }),
      PROPERTY_RUNS,
    );
  });
});
