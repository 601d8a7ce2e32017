// @vitest-environment node
// No server here: the client is created but never reaches one (the sandbox test covers the wire).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('#/base/config', () => import('#/test/fakes/unreachable-channel-config'));

import { setLogSink } from '#/base/logger';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { SocketService } from '#/core/services/socket/socket-service';
import { viewedSocketService } from '#/test/socket-client-view';

const CHANNEL = 'private-kelu.driver.7';
let lines: string[];
let view: ReturnType<typeof viewedSocketService>;
let service: SocketService;

/** A session whose authorisation never runs here: no connection is ever established. */
const session = (token: string): ChannelSession => ({
  http: () => Promise.reject(new Error('no network in this test')),
  accessToken: () => token,
  refresh: async () => false,
});

// The sink is set before the client is created, so that the lines of initializeSocket are captured
// too.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  view = viewedSocketService();
  service = view.service;
});

// A test may have disposed of the client already: disconnect() then answers false and the
// dispose() inside onClose() returns at once.
afterEach(async () => {
  await service.disconnect();
  service.onClose();
  setLogSink(null);
});

/** Delivers a server event to the client's channel as the connection would (an empty payload included). */
const deliver = (event: string, data: unknown) => view.pusher?.channel(CHANNEL).handleEvent({ event, data });

describe('without a client', () => {
  // connect, disconnect and forceSubscribeTripRequested return before their first log call when
  // there is no client. The three listen operations share one guard that logs before it answers
  // null, so the count goes from 0 to 3.
  it('answers false or none, and only the listen operations say why', async () => {
    expect(await service.connect()).toBe(false);
    expect(await service.disconnect()).toBe(false);
    expect(await service.forceSubscribeTripRequested(CHANNEL, () => {})).toBeNull();
    expect(lines).toEqual([]);
    expect(await service.listenToTripCancelledChannel(CHANNEL, () => {})).toBeNull();
    expect(await service.listenToLocationUpdateEvent(CHANNEL, () => {})).toBeNull();
    expect(await service.listenToWalletEvent(CHANNEL, () => {})).toBeNull();
    expect(lines).toHaveLength(3);
    expect(lines.every((line) => line.includes('missing or not connected'))).toBe(true);
    service.leave(CHANNEL);
    service.dispose();
    expect(service.hasClient).toBe(false);
  });
});

describe('the client', () => {
  it('is created without connecting and logs neither key nor token', async () => {
    expect(await service.initializeSocket(session('secret-access-token'))).toBe(true);
    expect(service.hasClient).toBe(true);
    expect(service.isConnected).toBe(false);
    expect(view.pusher?.connection.state).toBe('initialized');
    expect(lines[0]).toBe('Socket initialized with configuration:');
    // The dot does not match a line break, so the pattern holds only if the host line is directly
    // followed by the line with the authorisation endpoint.
    expect(lines.slice(1).join('\n')).toMatch(/host: .*\n.*\/api\/broadcasting\/auth/);
    expect(lines.join('\n')).not.toMatch(/secret-access-token|sandboxkey0123456789/);
  });

  it('replaces a client left over instead of leaking it', async () => {
    await service.initializeSocket(session('first'));
    // The reference is kept because the view moves on to the newest client. Storing the second
    // client's release in the service's slot runs the first one's, which is what ends its
    // connection.
    const first = view.pusher;
    await service.initializeSocket(session('second'));
    expect(view.pusher).not.toBe(first);
    expect(first?.connection.state).toBe('disconnected');
  });

  it('keeps the client on disconnect; listening then needs a connect, re-subscribing does not', async () => {
    await service.initializeSocket(session('token'));
    // True although no server answers: connect() reports that the attempt was started, and
    // isConnected reflects that request rather than an open socket.
    expect(await service.connect()).toBe(true);
    expect(service.isConnected).toBe(true);
    expect(await service.disconnect()).toBe(true);
    expect(service.hasClient).toBe(true);
    expect(service.isConnected).toBe(false);

    // The same channel gives two answers: the listen operations require the connected flag that
    // disconnect() has just cleared, while forceSubscribeTripRequested needs only the client.
    expect(await service.listenToWalletEvent(CHANNEL, () => {})).toBeNull();
    const channel = await service.forceSubscribeTripRequested(CHANNEL, () => {});
    expect(channel?.name).toBe(CHANNEL);
    expect(view.pusher?.channel(CHANNEL)).toBeDefined();
  });

  it('stops claiming a connection once the reconnection attempts are spent, and shows the link given up', async () => {
    // The fake clock must be in place before the client is created, or its timers would run on
    // real time.
    vi.useFakeTimers();
    try {
      await service.initializeSocket(session('token'));
      await service.connect();
      expect(service.link.status).toEqual({ kind: 'connecting' });
      // Moves the clock by 82,000 ms. The async form lets promise callbacks run between timers, so
      // each attempt can fail and schedule the next one.
      await vi.advanceTimersByTimeAsync(6 * 12_000 + 10_000);
      expect(service.isConnected).toBe(false);
      expect(lines).toContain('Socket reconnection stopped after 6 attempts');
      expect(view.pusher?.connection.state).toBe('disconnected');
      expect(service.link.status).toEqual({ kind: 'gaveUp' });
      expect(lines).toContain('Attempting to connect to socket...');
      expect(lines).not.toContain('Socket connected successfully');
      // dispose() forgets the client and sets the link to idle before it releases the client. A
      // status reported during the release then no longer matches the current client and cannot
      // overwrite idle.
      service.dispose();
      expect(service.link.status).toEqual({ kind: 'idle' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the teardown
      // and the later tests.
      vi.useRealTimers();
    }
  });

  // leave() tries the name as given and with "private-" and "presence-" in front. The full name
  // matches as given; "kelu.driver.7" matches in its "private-" form.
  it.each(['private-kelu.driver.7', 'kelu.driver.7'])('leave(%s) ends the driver channel', async (name) => {
    await service.initializeSocket(session('token'));
    await service.forceSubscribeTripRequested(CHANNEL, () => {});
    service.leave(name);
    expect(view.pusher?.channel(CHANNEL)).toBeUndefined();
    // The log repeats the name as the caller passed it, not the form that matched.
    expect(lines).toContain(`Left channel: ${name}`);
  });
});

describe('event delivery', () => {
  // Subscribes for offers first, because that call replaces the channel and its bindings; the
  // other three handlers then join the same channel. The arrays it returns keep filling as events
  // are delivered later.
  async function bound() {
    const received: Record<string, unknown[]> = { offer: [], cancelled: [], live: [], wallet: [] };
    await service.initializeSocket(session('token'));
    await service.connect();
    await service.forceSubscribeTripRequested(CHANNEL, (data) => received.offer.push(data));
    await service.listenToTripCancelledChannel(CHANNEL, (data) => received.cancelled.push(data));
    await service.listenToLocationUpdateEvent(CHANNEL, (data) => received.live.push(data));
    await service.listenToWalletEvent(CHANNEL, (data) => received.wallet.push(data));
    return received;
  }

  // The offer handler gets its text undecoded, so '{"id":5}' stays a string, while
  // '{"by_admin":true}' arrives as an object. Text that does not parse and values that are not
  // text pass through unchanged.
  it('binds the wire names without a namespace and normalises all but the offer', async () => {
    const received = await bound();
    deliver('TripRequested', '{"id":5}');
    deliver('TripCancelled', '{"by_admin":true}');
    deliver('TripLocationUpdate', 'not json');
    deliver('UpdateDriverWallet', { wallet_balance: '10' });
    expect(received).toEqual({
      offer: ['{"id":5}'],
      cancelled: [{ by_admin: true }],
      live: ['not json'],
      wallet: [{ wallet_balance: '10' }],
    });
    expect(lines).toContain('📩 TripCancelled event received: {"by_admin":true}');
  });

  // The second subscription unbinds the first one's handlers before it binds its own, so the offer
  // arrives once, tagged 'new'. The error thrown by the cancel handler is caught around that
  // single delivery and logged under its event name.
  it('binds a re-subscribed channel once, and a failing handler does not stop the others', async () => {
    const offers: unknown[] = [];
    await service.initializeSocket(session('token'));
    await service.connect();
    await service.forceSubscribeTripRequested(CHANNEL, (data) => offers.push(['old', data]));
    await service.forceSubscribeTripRequested(CHANNEL, (data) => offers.push(['new', data]));
    await service.listenToTripCancelledChannel(CHANNEL, () => {
      throw new Error('handler broke');
    });
    deliver('TripRequested', { id: 1 });
    expect(() => deliver('TripCancelled', {})).not.toThrow();
    expect(offers).toEqual([['new', { id: 1 }]]);
    expect(lines.some((line) => line.startsWith('TripCancelled handler error: '))).toBe(true);
  });

  it('releases what it bound with the client, on dispose and on close', async () => {
    const received = await bound();
    // Held here because the events below must go to the client that was released, not to whichever
    // one the view shows later.
    const pusher = view.pusher;
    service.dispose();
    // Emitting on the channel directly needs no connection, so a handler that was still bound
    // would show up in `received`.
    for (const event of ['TripRequested', 'TripCancelled', 'TripLocationUpdate', 'UpdateDriverWallet']) {
      pusher?.channel(CHANNEL).emit(event, '{}');
    }
    expect(received).toEqual({ offer: [], cancelled: [], live: [], wallet: [] });
    expect(pusher?.connection.state).toBe('disconnected');

    // dispose() leaves the service usable: a second client can be set up on it, this time to be
    // ended by onClose().
    await bound();
    const second = view.pusher;
    service.onClose();
    expect(service.hasClient).toBe(false);
    expect(second?.connection.state).toBe('disconnected');
  });
});

// '"quoted"' is itself valid JSON and so loses its quotes, whereas 'plain text' fails to parse and
// is kept. For an object, null or 7 no parse is tried. One listen operation is enough here, since
// all three go through the same private method.
describe('event data normalisation', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"quoted"', 'quoted'],
    ['plain text', 'plain text'],
    ['', ''],
    [{ a: 1 }, { a: 1 }],
    [null, null],
    [7, 7],
  ])('%j reaches the handler as %j', async (data, expected) => {
    await service.initializeSocket(session('token'));
    await service.connect();
    const received: unknown[] = [];
    await service.listenToTripCancelledChannel(CHANNEL, (value) => received.push(value));
    deliver('TripCancelled', data);
    expect(received).toEqual([expected]);
  });
});
