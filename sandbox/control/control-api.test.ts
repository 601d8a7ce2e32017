// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { CONTROL_BODY_LIMIT_BYTES } from './control-api';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the requests below take their address from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/** An "update" body of exactly `bytes` bytes. */
const updateOf = (bytes: number) => {
  // The body without padding is 23 characters, all ASCII, so characters equal bytes: a 65,536 byte
  // body gets 65,513 times "x". The mode is a valid one, so a body within the limit is answered
  // with 200.
  const bare = JSON.stringify({ mode: 'off', pad: '' });
  return JSON.stringify({ mode: 'off', pad: 'x'.repeat(bytes - bare.length) });
};

/**
 * Node's fetch demands `duplex: 'half'` when the body is a stream; the cast lets the options carry
 * that member.
 */
const post = (body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}/sandbox/control/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
    duplex: 'half',
  } as RequestInit);

describe('the control API body limit', () => {
  it('reads a body of the limit and refuses one byte more with 413', async () => {
    expect((await post(updateOf(CONTROL_BODY_LIMIT_BYTES))).status).toBe(200);
    const refused = await post(updateOf(CONTROL_BODY_LIMIT_BYTES + 1));
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({ error: expect.stringContaining(String(CONTROL_BODY_LIMIT_BYTES)) });
  });

  // A stream has no known size, so the request goes out without a Content-Length and the limit has
  // to be kept by counting the bytes as they arrive.
  it('refuses an oversized body sent without a length', async () => {
    const text = new TextEncoder().encode(updateOf(CONTROL_BODY_LIMIT_BYTES + 1));
    const stream = new ReadableStream({
      start(controller) {
        controller.enqueue(text);
        controller.close();
      },
    });
    expect((await post(stream)).status).toBe(413);
  });
});
