// @vitest-environment node
// The app's real-time client (pusher-js's Node build, Echo, our reconnection rule) against the sandbox.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can use only values created through
 * `vi.hoisted`. The port and the origin are not known yet; `beforeAll` writes them into this same
 * object once the sandbox listens.
 */
const testConfig = vi.hoisted(() => ({
  channelKey: 'sandboxkey0123456789',
  channelHost: '127.0.0.1',
  channelPort: 0,
  channelTls: false,
  apiOrigin: '',
  debugLogging: false,
}));
vi.mock('#/base/config', () => ({ config: testConfig }));

import type Pusher from 'pusher-js';
import { setLogSink } from '#/base/logger';
import type { ChannelSession } from '#/core/services/socket/channel-session';
import type { SocketService } from '#/core/services/socket/socket-service';
import { viewedSocketService } from '#/test/socket-client-view';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';
import { driverChannelName } from './driver-channels';

let view: ReturnType<typeof viewedSocketService>;
let service: SocketService;

/** The service's last client. */
function clientPusher(): Pusher {
  // Read from the view on each call, since a test may reconnect between two calls.
  const pusher = view.pusher;
  if (!pusher) throw new Error('no client');
  return pusher;
}

const PHONE = '0944000004';
let sandbox: RunningSandbox;
let channel: string;
let tokens: { access: string; refresh: string };
const logLines: string[] = [];

/**
 * Polls every 20 ms until `read` answers something truthy. An empty array is truthy and 0 is not,
 * so callers waiting for a list test its length first, as in `list.length > 0 && list`. The
 * deadline is checked after the read, so the value is looked at least once.
 */
async function waitFor<T>(read: () => T | undefined | null | false, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The answer to the channel's subscription. */
function subscriptionOutcome(name: string): Promise<'succeeded' | 'refused'> {
  // Has to be called once the channel exists on the client and before the answer arrives, because
  // an event that was already emitted is not repeated to a late listener. If neither event comes,
  // the promise stays pending and the test runs into its timeout.
  return new Promise((resolve) => {
    const subscription = clientPusher().channel(name);
    subscription.bind('pusher:subscription_succeeded', () => resolve('succeeded'));
    subscription.bind('pusher:subscription_error', () => resolve('refused'));
  });
}

/** A session holding `token`, whose refresh rotates the tokens at the service (counted in `refreshes`). */
function sessionOf(token: string, refreshToken = tokens.refresh) {
  // Shared with the caller, who can inspect or reset the count while the session is in use.
  const held = { access: token, refresh: refreshToken, refreshes: 0 };
  const session: ChannelSession = {
    http: (input, init) => fetch(input, init),
    accessToken: () => held.access,
    refresh: async () => {
      held.refreshes++;
      const answer = await call(sandbox, 'refresh', { token: held.refresh });
      // A refused refresh leaves the held tokens as they were.
      if (answer.status !== 200) return false;
      held.access = answer.body.data.tokens.access_token;
      held.refresh = answer.body.data.tokens.refresh_token;
      return true;
    },
  };
  return { held, session };
}

async function openDriverChannel(session: ChannelSession, onOffer: (data: unknown) => void = () => {}) {
  expect(await service.initializeSocket(session)).toBe(true);
  expect(await service.connect()).toBe(true);
  const driverChannel = await service.forceSubscribeTripRequested(channel, onOffer);
  // The outcome is wrapped in an object on purpose: a promise returned directly from an async
  // function would be awaited, and callers could not add their other listeners before the
  // subscription is answered.
  return { driverChannel, outcome: subscriptionOutcome(channel) };
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  // Set before `beforeEach` creates the first service, which would otherwise be given port 0.
  testConfig.channelPort = sandbox.port;
  testConfig.apiOrigin = sandbox.url;
  // Lines pile up over all the tests, so a test that looks at its own remembers where it began.
  setLogSink((line) => logLines.push(line));
  tokens = await accessTokenOf(sandbox, PHONE);
  await call(sandbox, 'change-online-status', { token: tokens.access });
  const account = sandbox.state.accounts.find(PHONE);
  channel = driverChannelName(account?.id ?? 0);
});

beforeEach(() => {
  view = viewedSocketService();
  service = view.service;
});

// The tests share one channel and count its subscribers, so no client may outlive its test.
afterEach(() => service.onClose());

afterAll(async () => {
  setLogSink(null);
  await sandbox.close();
});

describe('the driver channel', () => {
  it('is authorised with the bearer token; one that stays refused gives the link up', async () => {
    const firstLine = logLines.length;
    const refused = await openDriverChannel(sessionOf('not-a-token', 'not-a-refresh-token').session);
    expect(await refused.outcome).toBe('refused');
    expect(sandbox.channels.subscribersOf(channel)).toHaveLength(0);
    // The refusal reaches the listener above before the service has drawn its conclusion, so the
    // state is waited for.
    await waitFor(() => service.link.status.kind === 'gaveUp');
    expect(service.isConnected).toBe(false);
    expect(logLines.slice(firstLine)).toContain('Attempting to connect to socket...');
    // The socket itself did open, as `connect` answered true; the success line belongs to an
    // accepted subscription.
    expect(logLines.slice(firstLine)).not.toContain('Socket connected successfully');
    service.dispose();

    const accepted = await openDriverChannel(sessionOf(tokens.access).session);
    expect(await accepted.outcome).toBe('succeeded');
    expect(sandbox.channels.subscribersOf(channel)).toHaveLength(1);
    await waitFor(() => service.link.status.kind === 'connected');
    // Counted from the start of the test, so the refused attempt would show up here as a second
    // line.
    expect(logLines.slice(firstLine).filter((line) => line === 'Socket connected successfully')).toHaveLength(1);
    // Searches every line collected so far, whichever test caused it.
    expect(logLines.join('\n')).not.toContain(tokens.access);
    expect(logLines.join('\n')).not.toContain(testConfig.channelKey);
  });

  it('hands the four server events to their handlers', async () => {
    const received: Record<string, unknown[]> = { offer: [], cancel: [], live: [], wallet: [] };
    const { outcome } = await openDriverChannel(sessionOf(tokens.access).session, (data) => received.offer.push(data));
    await service.listenToTripCancelledChannel(channel, (data) => received.cancel.push(data));
    await service.listenToLocationUpdateEvent(channel, (data) => received.live.push(data));
    await service.listenToWalletEvent(channel, (data) => received.wallet.push(data));
    expect(await outcome).toBe('succeeded');

    const offer = await control(sandbox, 'offer', { phone: PHONE, offer_timer_seconds: 45 });
    const [offered] = await waitFor(() => received.offer.length > 0 && received.offer);
    expect(offered).toMatchObject({ id: offer.body.trip_id, offer_timer_seconds: 45, is_scheduled: false });
    // The coordinate may come as text, hence `Number`. With 0 digits `toBeCloseTo` allows a
    // difference below 0.5, so anything between 33 and 34 passes.
    expect(Number((offered as Record<string, string>).estimated_start_point_latitude)).toBeCloseTo(33.5, 0);

    await control(sandbox, 'wallet', { phone: PHONE, wallet_balance: '99000' });
    expect(await waitFor(() => received.wallet[0])).toEqual({ wallet_balance: '99000' });

    await control(sandbox, 'cancel', { phone: PHONE, by_admin: true });
    expect(await waitFor(() => received.cancel[0])).toEqual({ trip_id: offer.body.trip_id, by_admin: true });
    // Checked after the later events have arrived: neither the wallet change nor the cancellation
    // was handed to the offer handler, and the live handler stayed silent because no such event
    // was sent.
    expect(received.offer).toHaveLength(1);
    expect(received.live).toHaveLength(0);
  });

  it('carries the position broadcast to the service with the members sent', async () => {
    const { driverChannel, outcome } = await openDriverChannel(sessionOf(tokens.access).session);
    expect(await outcome).toBe('succeeded');
    const position = {
      token: tokens.access,
      latitude: 33.51,
      longitude: 36.29,
      timestamp: 1_700_000_000_000,
      direction: 12.5,
    };
    // The sandbox takes client events only under names starting with "client-"; whispering adds
    // that prefix, as Echo does.
    expect(driverChannel?.whisper('driver-location-update', position)).toBe(true);

    // A length of 0 is falsy, so this waits for the first recorded position.
    await waitFor(() => sandbox.state.accounts.find(PHONE)?.positions.length);
    const { body } = await control(sandbox, `state?phone=${PHONE}`);
    // The state shows a mark in place of the token, while the other members come back unchanged.
    expect(body.positions.at(-1)).toEqual({ ...position, token: '<valid>' });
  });

  it('re-establishes a dropped connection 2 s later and subscribes again', { timeout: 15_000 }, async () => {
    const offers: unknown[] = [];
    const { outcome } = await openDriverChannel(sessionOf(tokens.access).session, (data) => offers.push(data));
    expect(await outcome).toBe('succeeded');
    const [before] = sandbox.channels.subscribersOf(channel);

    // Taken before the drop, so the measured wait cannot come out too short.
    const droppedAt = Date.now();
    expect(sandbox.channels.drop(channel)).toBe(1);
    // The dropped connection stays listed until its close is noticed, so one subscriber is not
    // enough: it must also be a different one. The lower bound of 1900 ms below leaves 100 ms of
    // play for timers.
    const [after] = await waitFor(() => {
      const subscribers = sandbox.channels.subscribersOf(channel);
      return subscribers.length === 1 && subscribers[0] !== before && subscribers;
    }, 10_000);
    // pusher-js on its own would be back after 1 s; our rule waits 2 s.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(1900);
    expect(after.socketId).not.toBe(before.socketId);

    // Shows that the handler given before the drop still receives offers on the new connection.
    await control(sandbox, 'offer', { phone: PHONE });
    await waitFor(() => offers.length === 1);
    // Takes the offer back so that it is not left pending for the next test.
    await control(sandbox, 'withdraw', { phone: PHONE });
  });

  it('authorises with the token of the moment, and goes through one refresh when refused', async () => {
    // Signs in for itself, because this test uses up its tokens by rotating and expiring them.
    const signedIn = await accessTokenOf(sandbox, PHONE);
    const { held, session } = sessionOf(signedIn.access, signedIn.refresh);
    const opened = await openDriverChannel(session);
    expect(await opened.outcome).toBe('succeeded');
    await waitFor(() => service.link.status.kind === 'connected');

    // A refresh elsewhere in the app: the old access token dies, the session holds the new one.
    expect(await session.refresh()).toBe(true);
    // Clears the refresh made by hand, so that the count below covers the reconnection alone.
    held.refreshes = 0;
    await service.disconnect();
    await service.connect();
    expect(await subscriptionOutcome(channel)).toBe('succeeded');
    // Zero shows that the token is read when the channel is authorised. A copy kept from the first
    // connection would have been refused and cost one refresh.
    expect(held.refreshes).toBe(0);

    // The access token expires at the service: the next authorisation draws a 401, one refresh, a retry.
    await control(sandbox, 'expire', { phone: PHONE });
    // The token is checked only while subscribing, so an open subscription would not notice the
    // expiry; reconnecting forces a new authorisation.
    await service.disconnect();
    await service.connect();
    expect(await subscriptionOutcome(channel)).toBe('succeeded');
    expect(held.refreshes).toBe(1);
    await waitFor(() => service.link.status.kind === 'connected');
    // Two reconnections later there is still a single subscriber, so the earlier connections have
    // left the channel.
    expect(sandbox.channels.subscribersOf(channel)).toHaveLength(1);
  });
});
