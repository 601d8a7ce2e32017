// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type RunningSandbox, startSandbox } from '../server';
import { control } from '../test-client';
import { driverChannelName } from './driver-channels';
import { MAX_DATA_DEPTH, nestsDeeperThan } from './protocol';
import { channelAuth } from './signature';

/**
 * Only the secret is handed to `startSandbox`, so this key has to equal the one the sandbox uses
 * by itself; any other is closed with 4001.
 */
const KEY = 'sandboxkey0123456789';
const APP = { key: KEY, secret: 'frames-secret' };
// The channel server's frame limit: a larger frame closes the socket with 1009, as WebSocket says.
const FRAME_LIMIT_BYTES = 16 * 1024;
const MESSAGE_TOO_BIG = 1009;

let sandbox: RunningSandbox;
let channel: string;
// The console lines, to see what a refusal logs.
let logged: MockInstance<typeof console.log>;
beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
});

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, channelSecret: APP.secret });
  // Without the account the name would end in 0, which `driverIdOf` does not take for a driver.
  channel = driverChannelName(sandbox.state.accounts.find('0944000004')?.id ?? 0);
});
afterAll(() => sandbox.close());

/** A socket subscribed to the driver channel that keeps every frame's text and its close code. */
async function subscriber(): Promise<{ socket: WebSocket; texts: string[]; closed: Promise<number> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/${KEY}?protocol=7`);
  const texts: string[] = [];
  // Listening starts before the connection opens, so the close code cannot be missed however early
  // it comes.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  // Settles only once the subscription is confirmed, so a caller may send client events at once.
  // The greeting and the confirmation are not kept: `texts` holds only what comes after them or in
  // between.
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('message', (raw) => {
      const text = raw.toString();
      const { event, data } = JSON.parse(text);
      if (event === 'pusher:connection_established') {
        // The server's "data" is itself a JSON text, hence the second parse. The signature covers
        // the socket id, so it can be made only after the greeting.
        const auth = channelAuth(APP, JSON.parse(data).socket_id, channel);
        socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
      } else if (event === 'pusher_internal:subscription_succeeded') resolve();
      else texts.push(text);
    });
  });
  return { socket, texts, closed };
}

/** Whether the socket answered the ping, or the code it was closed with first. */
async function pongOrClose({ texts, closed }: { texts: string[]; closed: Promise<number> }): Promise<'pong' | number> {
  let poll: NodeJS.Timeout | undefined;
  const pong = new Promise<'pong'>((resolve) => {
    poll = setInterval(() => {
      if (texts.some((text) => JSON.parse(text).event === 'pusher:pong')) resolve('pong');
    }, 5);
  });
  try {
    return await Promise.race([closed, pong]);
  } finally {
    // Without this the polling would go on after a close, where no pong ever ends it.
    clearInterval(poll);
  }
}

// Frames are put together as text: the test must not itself stringify data nested thousands deep.
const nested = fc
  .record({ depth: fc.integer({ min: 0, max: 5000 }), list: fc.boolean(), inner: fc.constantFrom('1', '"x"', '') })
  .map(({ depth, list, inner }) =>
    list ? `${'['.repeat(depth)}${inner}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  );
/**
 * Four shapes of "data": bare nesting, the same nesting as a JSON text inside a string, ordinary
 * values, and padding that crosses the byte limit. Nested objects cross it too: depth 5000 gives
 * 25,000 + 1 + 5,000 = 30,001 characters, while lists of that depth stay near 10,000 and reach the
 * depth check.
 */
const dataText = fc.oneof(
  nested,
  nested.map((text) => JSON.stringify(text)),
  fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
  fc.integer({ min: 0, max: 20_000 }).map((size) => JSON.stringify({ latitude: 33.5, pad: 'x'.repeat(size) })),
);
const eventName = fc.constantFrom(
  'client-driver-location-update',
  'client-note',
  'pusher:ping',
  'pusher:subscribe',
  'pusher:unsubscribe',
  'something',
);
/**
 * Four in seven frames are addressed to the subscribed channel; the others are arbitrary text,
 * bare nesting, or frames lacking their closing brace. `channel` is read when a frame is
 * generated, because it is still unset while this constant is built.
 */
const frameText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(eventName, dataText)
      .map(([event, data]) => `{"event":"${event}","channel":"${channel}","data":${data}}`),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
  { weight: 1, arbitrary: nested },
  { weight: 1, arbitrary: fc.tuple(eventName, nested).map(([event, data]) => `{"event":"${event}","data":${data}`) },
);

describe('frames nested too deep', () => {
  const position = (data: string) => `{"event":"client-driver-location-update","channel":"${channel}","data":${data}}`;
  // Takes the error's own fields out of the frame: its "data" needs a parse of its own.
  const errorsOf = (texts: string[]) =>
    texts
      .map((text) => JSON.parse(text))
      .filter((frame) => frame.event === 'pusher:error')
      .map((frame) => JSON.parse(frame.data));

  it('are refused with a Pusher error and logged without their body, the socket kept; the bound itself passes', async () => {
    const sender = await subscriber();
    const receiver = await subscriber();
    // The 64 lists plus the frame's own object make 65 levels, exactly what `parseFrame` lets
    // through for the whole text.
    const withinBound = `${'['.repeat(MAX_DATA_DEPTH)}${']'.repeat(MAX_DATA_DEPTH)}`;
    const secret = 'marker-of-the-body';
    // The audit's frame: 4,200 nested lists, 8.5 kB; then the same as a JSON text inside "data".
    const deep = `${'['.repeat(4200)}"${secret}"${']'.repeat(4200)}`;
    const positionsBefore = sandbox.state.accounts.find('0944000004')?.positions.length;
    // The two deep frames are refused at different points. Here the scan of the whole frame text
    // sees the brackets; in the next one they sit inside a string, which that scan skips, and the
    // separate scan of "data" finds them. Both stay below 16 kB, so the socket is not closed for
    // size.
    sender.socket.send(position(deep));
    sender.socket.send(position(JSON.stringify(deep)));
    sender.socket.send(position(withinBound));
    // Frames of one socket are handled in order, so by the time the pong arrives the answers to
    // the three frames above have arrived too.
    sender.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));

    expect(await pongOrClose(sender)).toBe('pong');
    expect(errorsOf(sender.texts)).toEqual([
      { code: 4200, message: `Frame data may nest at most ${MAX_DATA_DEPTH} levels` },
      { code: 4200, message: `Frame data may nest at most ${MAX_DATA_DEPTH} levels` },
    ]);
    // The pong says nothing about the other socket, so its relay is waited for. One text means
    // that neither deep frame was passed on.
    await vi.waitFor(() => expect(receiver.texts).toHaveLength(1));
    expect(JSON.parse(JSON.parse(receiver.texts[0]).data)).toEqual(JSON.parse(withinBound));
    // Only the frame within the bound was recorded as a position; the refused ones never reach
    // `onClientEvent`.
    expect(sandbox.state.accounts.find('0944000004')?.positions.length).toBe((positionsBefore ?? 0) + 1);
    const lines = logged.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes('refused a frame nested deeper'))).toHaveLength(2);
    expect(lines.some((line) => line.includes(secret))).toBe(false);
    sender.socket.terminate();
    receiver.socket.terminate();
  });

  // The limit is 10 in each row. Five times an object holding a list is depth 10, and the list
  // after it starts again from 0, so that row passes. In the escaped-quote row the string stays
  // open only if the character after the backslash is skipped; otherwise its 100 brackets would
  // count. The million openers are decided at the eleventh.
  it.each([
    ['brackets inside strings', `{"a":"${'['.repeat(100)}"}`, false],
    ['escaped quotes inside strings', `["\\"${'['.repeat(100)}"]`, false],
    ['exactly the bound', `${'{"a":'.repeat(10)}1${'}'.repeat(10)}`, false],
    ['the bound, out, and in again', `${'{"a":['.repeat(5)}1${']}'.repeat(5)}[]`, false],
    ['lists past the bound', `${'['.repeat(11)}${']'.repeat(11)}`, true],
    ['a million openers, unclosed', '['.repeat(1_000_000), true],
  ])('measures %s without decoding', (_name, text, deeper) => {
    expect(nestsDeeperThan(text, 10)).toBe(deeper);
  });
});

it('keeps serving whatever frames a client sends: refused, relayed or closed by the protocol, never crashed', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(frameText, { minLength: 1, maxLength: 5 }), async (frames) => {
      // A run may end with the sender closed, so each one opens a fresh pair.
      const sender = await subscriber();
      const receiver = await subscriber();
      try {
        for (const text of frames) sender.socket.send(text);
        sender.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
        // One oversized frame among the five is enough: the socket closes at it and the final ping
        // goes unanswered.
        const tooBig = frames.some((text) => Buffer.byteLength(text) > FRAME_LIMIT_BYTES);
        const ended = await pongOrClose(sender);
        expect(ended).toBe(tooBig ? MESSAGE_TOO_BIG : 'pong');
        // What reaches the other device nests within the bound, and the process still answers.
        for (const text of receiver.texts) expect(nestsDeeperThan(JSON.parse(text).data, MAX_DATA_DEPTH)).toBe(false);
        // A plain HTTP request after each run shows that the process outlived the frames.
        expect((await control(sandbox, 'accounts')).status).toBe(200);
      } finally {
        // Done on failure too: a socket left open would stay subscribed and receive the frames of
        // later runs.
        sender.socket.terminate();
        receiver.socket.terminate();
      }
    }),
    { numRuns: 60 },
  );
});
