// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HttpTransport, LEADING_BYTES } from '#/core/server/http-transport';
import type { HttpPort } from '#/platform/http/http-port';
import { captureLogs } from '#/test/fakes/log-capture';

/** A body streamed in chunks of `size` bytes, each read a task apart as from the network. */
function streamed(text: string, size: number, status = 200): Response {
  const bytes = new TextEncoder().encode(text);
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Five bytes in chunks of two arrive as 2, 2 and 1: the slice stops at the end of the text,
      // and the next pull closes the stream.
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + size));
      offset += size;
    },
  });
  return new Response(body, { status });
}

/**
 * Takes a function, not a response, because a body can be read only once.
 */
const transportOf = (response: () => Response) =>
  new HttpTransport((() => Promise.resolve(response())) as HttpPort, 5_000);

// Three-byte characters, so that chunks and the leading part cut characters in two.
const LONG = `{"data":[${Array.from({ length: 400 }, (_, id) => JSON.stringify({ id, note: 'طريق '.repeat(40) })).join(',')}]}`;

let stopLogs = () => {};
// Wrapped in a function so that the current `stopLogs` is called; passing the variable itself
// would fix the empty one set above.
afterEach(() => stopLogs());

describe('HttpTransport reading an answer as it arrives', () => {
  // Chunks of 1,000 bytes pass the limit with the 66th, at 66,000 bytes. The second size passes it
  // by one byte in a single chunk, and the third delivers the whole text at once.
  it.each([1_000, LEADING_BYTES + 1, 1_000_000])(
    'in chunks of %i bytes: the body as sent, and its beginning handed over once',
    async (size) => {
      const leading: string[] = [];
      const response = await transportOf(() => streamed(LONG, size)).sendStandard('u', 'GET', {}, undefined, (text) =>
        leading.push(text),
      );
      expect(response.body).toBe(LONG);
      expect(leading).toHaveLength(1);
      // The last character may be one the limit cut in two.
      const [text] = leading;
      expect(LONG.startsWith(text.replace(/\uFFFD$/, ''))).toBe(true);
      // The limit counts bytes, so the text is encoded again before it is measured.
      expect(new TextEncoder().encode(text).length).toBeGreaterThanOrEqual(LEADING_BYTES - 3);
    },
  );

  it.each([
    ['a short answer', '{"data":[]}', 200],
    ['a refusal', LONG, 422],
  ])('%s hands nothing over', async (_case, text, status) => {
    // The short answer ends before the limit is reached; the refusal is long enough, but its
    // status keeps it from being streamed to the listener.
    const leading: string[] = [];
    const response = await transportOf(() => streamed(text, 4_096, status)).sendStandard(
      'u',
      'GET',
      {},
      undefined,
      (part) => leading.push(part),
    );
    expect([response.statusCode, response.body, leading]).toEqual([status, text, []]);
  });

  it('a listener that throws leaves the answer whole, with a line in the log', async () => {
    const logs = captureLogs();
    // Handed to `afterEach` before the first assertion, so the capture ends even when the test
    // fails.
    stopLogs = logs.stop;
    const response = await transportOf(() => streamed(LONG, 8_192)).sendStandard('u', 'GET', {}, undefined, () => {
      throw new TypeError('no row reads');
    });
    expect(response.body).toBe(LONG);
    expect(logs.lines).toContain('Leading text not used: no row reads');
  });
});
