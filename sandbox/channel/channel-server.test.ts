// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, control } from '../test-client';
import { driverChannelName } from './driver-channels';
import { channelAuth } from './signature';

/**
 * Only the secret is handed to startSandbox. The key has to equal the one the sandbox uses by
 * itself, or connections would be closed with 4001.
 */
const KEY = 'sandboxkey0123456789';
const SECRET = 'test-secret';
const APP = { key: KEY, secret: SECRET };
let sandbox: RunningSandbox;
/**
 * Every socket that RawClient.connect opens. afterEach empties the list, so even a failed test
 * leaves no subscriber behind for the next one.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back from sandbox.port. One sandbox serves all
  // tests here, so accounts, stored positions and channel links carry over from test to test.
  sandbox = await startSandbox({ port: 0, quiet: true, channelSecret: SECRET });
});
afterEach(() => {
  for (const socket of open.splice(0)) socket.terminate();
});
afterAll(() => sandbox.close());

interface Frame {
  event: string;
  channel?: string;
  data: unknown;
}

/** A raw protocol-7 client that keeps every frame, with "data" decoded. */
class RawClient {
  readonly frames: Frame[] = [];
  closeCode: number | null = null;
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const parsed = JSON.parse(raw.toString());
      // The server puts "data" into the frame as a JSON text of its own, so a string needs a
      // second parse.
      this.frames.push({ ...parsed, data: typeof parsed.data === 'string' ? JSON.parse(parsed.data) : parsed.data });
    });
    socket.on('close', (code) => {
      this.closeCode = code;
    });
  }

  /**
   * Resolves on "open", which also happens for clients the server turns away: a wrong key, a wrong
   * protocol or a refusal is told by a frame and a close code after the upgrade.
   */
  static async connect(path = `/app/${KEY}?protocol=7&client=js&version=8.6.0`): Promise<RawClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${sandbox.port}${path}`);
    open.push(socket);
    // Built before "open" is awaited, so the listeners are in place when the server sends its
    // first frame.
    const client = new RawClient(socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return client;
  }

  /**
   * Relies on connection_established being the first frame, so await that frame before reading the
   * id.
   */
  get socketId(): string {
    return (this.frames[0].data as { socket_id: string }).socket_id;
  }

  send(event: string, data: unknown, channel?: string): void {
    this.socket.send(JSON.stringify({ event, data, channel }));
  }

  /**
   * Finds the first frame of that name still in the list, even one that came before the call; a
   * second frame of the same name is not waited for. Polls every 10 ms and gives up after about 2
   * s, naming the events that did arrive.
   */
  async next(event: string): Promise<Frame> {
    for (let waited = 0; waited < 2000; waited += 10) {
      const found = this.frames.find((frame) => frame.event === event);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no ${event}; got ${this.frames.map((frame) => frame.event).join(', ')}`);
  }

  /**
   * Answers the first frame that names the channel, be it success or error. An earlier answer must
   * be cut from the list before the same channel is tried again.
   */
  async subscribe(channel: string, auth?: string): Promise<Frame> {
    this.send('pusher:subscribe', { channel, auth });
    const until = Date.now() + 2000;
    while (Date.now() < until) {
      const answer = this.frames.find((frame) => frame.channel === channel);
      if (answer) return answer;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no answer to the subscription of ${channel}`);
  }
}

/**
 * For checks that have no frame to wait for, such as that nothing arrived or that a socket has
 * closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the channel server', () => {
  it('establishes the connection with a socket id and the activity timeout, and answers pings', async () => {
    const client = await RawClient.connect();
    const established = await client.next('pusher:connection_established');
    expect(established.data).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });
    client.send('pusher:ping', {});
    expect((await client.next('pusher:pong')).data).toEqual({});
  });

  // Both refusals come twice, as an error frame and as the close code, and the two must agree.
  it.each([
    [`/app/wrongkey0123456789?protocol=7`, 4001],
    [`/app/${KEY}?protocol=6`, 4007],
  ])('closes %s with %i', async (path, code) => {
    const client = await RawClient.connect(path);
    expect((await client.next('pusher:error')).data).toMatchObject({ code });
    await settle();
    expect(client.closeCode).toBe(code);
  });

  it('subscribes a private channel only with the right signature', async () => {
    const client = await RawClient.connect();
    await client.next('pusher:connection_established');
    const channel = driverChannelName(4);
    // The 64 zeros are as long as a real hex digest, so the refusal comes from comparing the bytes
    // and not from the length check.
    const forged = await client.subscribe(channel, `${KEY}:${'0'.repeat(64)}`);
    expect(forged).toMatchObject({ event: 'pusher:subscription_error', data: { status: 401 } });
    // Keeps only connection_established: subscribe would otherwise find the old error again, and
    // socketId still needs the first frame.
    client.frames.length = 1;
    // Signed with the right secret but for socket 1.2, which shows that an auth cannot be carried
    // to another connection.
    const otherSocket = await client.subscribe(channel, channelAuth(APP, '1.2', channel));
    expect(otherSocket.event).toBe('pusher:subscription_error');
    client.frames.length = 1;
    const signed = await client.subscribe(channel, channelAuth(APP, client.socketId, channel));
    expect(signed.event).toBe('pusher_internal:subscription_succeeded');
  });

  it('passes client events on private channels to the other subscribers only', async () => {
    // No account is looked up for this channel: the test signs for it directly with the shared
    // secret instead of asking the auth route.
    const channel = 'private-kelu.driver.999';
    const [sender, receiver, outsider] = await Promise.all([
      RawClient.connect(),
      RawClient.connect(),
      RawClient.connect(),
    ]);
    for (const client of [sender, receiver, outsider]) await client.next('pusher:connection_established');
    for (const client of [sender, receiver])
      await client.subscribe(channel, channelAuth(APP, client.socketId, channel));
    // A public channel needs no auth. The outsider really holds this one, so its refusal below is
    // due to the kind of channel and not to a missing subscription.
    await outsider.subscribe('public-news');

    sender.send('client-ping', { n: 1 }, channel);
    expect(await receiver.next('client-ping')).toMatchObject({ channel, data: { n: 1 } });
    // Two different causes end in the same code 4009: the first channel is private but not
    // subscribed, the second is subscribed but not private.
    outsider.send('client-ping', { n: 2 }, channel);
    outsider.send('client-ping', { n: 3 }, 'public-news');
    await settle();
    expect(sender.frames.some((frame) => frame.event === 'client-ping')).toBe(false);
    expect(receiver.frames.filter((frame) => frame.event === 'client-ping')).toHaveLength(1);
    const refusals = outsider.frames.filter((frame) => frame.event === 'pusher:error');
    expect(refusals.map((frame) => (frame.data as { code: number }).code)).toEqual([4009, 4009]);
  });

  it('keeps the positions of a driver channel with the token replaced by its validity', async () => {
    const { access } = await accessTokenOf(sandbox, '0944000004');
    const account = sandbox.state.accounts.find('0944000004');
    // The 0 only satisfies the type; without an account the last expectation fails on undefined.
    const channel = driverChannelName(account?.id ?? 0);
    const client = await RawClient.connect();
    await client.next('pusher:connection_established');
    await client.subscribe(channel, channelAuth(APP, client.socketId, channel));
    client.send(
      'client-driver-location-update',
      { token: access, latitude: 33.5, longitude: 36.3, timestamp: 1 },
      channel,
    );
    // The right to send came with the signed subscription, so a bad token inside the record does
    // not stop it: the position is kept and marked invalid.
    client.send(
      'client-driver-location-update',
      { token: 'stolen', latitude: 33.6, longitude: 36.4, timestamp: 2 },
      channel,
    );
    await settle();
    // Only the two newest are compared, since the account may hold positions from elsewhere in the
    // shared sandbox.
    expect(account?.positions.slice(-2)).toEqual([
      { token: '<valid>', latitude: 33.5, longitude: 36.3, timestamp: 1 },
      { token: '<invalid>', latitude: 33.6, longitude: 36.4, timestamp: 2 },
    ]);
  });

  it('drops a driver, refuses new connections for a while, and reports the link as it changes', async () => {
    const phone = '0944000002';
    const channel = driverChannelName(sandbox.state.accounts.find(phone)?.id ?? 0);
    const linkOf = async () =>
      (await control(sandbox, 'accounts')).body.accounts.find((row: { phone: string }) => row.phone === phone).link;
    // Holds only while nothing earlier in this file has subscribed this driver's channel: the hub
    // never forgets a link, and after a first subscription it would answer connected: false
    // instead of null.
    expect(await linkOf()).toBeNull();
    const client = await RawClient.connect();
    await client.next('pusher:connection_established');
    await client.subscribe(channel, channelAuth(APP, client.socketId, channel));
    expect(await linkOf()).toEqual({ channel, connected: true, since: expect.any(Number) });

    // A fraction of a second is rejected, and the rejected request drops nobody: the next one
    // still counts 1 dropped.
    expect((await control(sandbox, 'drop', { phone, refuse_seconds: 1.5 })).status).toBe(400);
    expect((await control(sandbox, 'drop', { phone, refuse_seconds: 60 })).body).toEqual({
      dropped: 1,
      refuse_seconds: 60,
    });
    await settle();
    // 1006 is what ws reports when a connection ends without a close frame, as terminate makes it
    // do.
    expect(client.closeCode).toBe(1006);
    expect(await linkOf()).toMatchObject({ connected: false });

    // This client names no driver and is refused all the same, since the refusal holds for every
    // new connection.
    const refused = await RawClient.connect();
    expect((await refused.next('pusher:error')).data).toEqual({ code: 4100, message: 'Over capacity' });
    await settle();
    expect(refused.closeCode).toBe(4100);
    expect(refused.frames.some((frame) => frame.event === 'pusher:connection_established')).toBe(false);

    // Lifts the 60 s refusal at once; without it the next connection would be closed with 4100 as
    // well.
    await control(sandbox, 'drop', { phone, refuse_seconds: 0 });
    const accepted = await RawClient.connect();
    await accepted.next('pusher:connection_established');
  });

  it('refuses an upgrade on another path', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${sandbox.port}/socket`);
    // The server answers the upgrade with a plain HTTP response, which ws reports here in place of
    // "open".
    const status = await new Promise((resolve) =>
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(404);
  });
});

describe('"/api/broadcasting/auth"', () => {
  // A null token leaves the header out altogether, which is a different path from an unknown
  // token, though both end in 401.
  const authorise = (token: string | null, form: Record<string, string>) =>
    fetch(`${sandbox.url}/api/broadcasting/auth`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: new URLSearchParams(form),
    });

  it("signs the driver's own channel and nothing else", async () => {
    const { access } = await accessTokenOf(sandbox, '0944000004');
    const own = driverChannelName(sandbox.state.accounts.find('0944000004')?.id ?? 0);
    // The socket id only needs the right form; the route does not ask whether such a connection
    // exists.
    const signed = await authorise(access, { socket_id: '123.456', channel_name: own });
    expect(await signed.json()).toEqual({ auth: channelAuth(APP, '123.456', own) });

    const other = driverChannelName(sandbox.state.accounts.find('0944000003')?.id ?? 0);
    expect((await authorise(access, { socket_id: '123.456', channel_name: other })).status).toBe(403);
    expect((await authorise('unknown', { socket_id: '123.456', channel_name: own })).status).toBe(401);
    expect((await authorise(null, { socket_id: '123.456', channel_name: own })).status).toBe(401);
    // Token and channel are right here, so the 422 can only come from the socket id.
    expect((await authorise(access, { socket_id: 'x', channel_name: own })).status).toBe(422);
  });
});
