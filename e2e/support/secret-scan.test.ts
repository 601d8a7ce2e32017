/*
 * Feeds single console lines to `scan` with one key and one code registered, and checks how many
 * problems come back.
 */
import { describe, expect, it } from 'vitest';
import { scan } from './secret-scan';

const KEY = 'sandbox-channel-key-1234';

describe('the console scan', () => {
  // The last column is the expected problem count: `91234567` contains `123456` between other
  // digits, so it gives 0.
  it.each([
    ["the app's own line with the key", `Channel options: {"key":"${KEY}"}`, 1],
    [
      "Chromium's report of a failed channel connection",
      `WebSocket connection to 'ws://127.0.0.1:9/app/${KEY}?protocol=7' failed`,
      0,
    ],
    [
      "Chromium's report that also carries the key elsewhere",
      `WebSocket connection to 'ws://127.0.0.1:9/app/x' failed: ${KEY}`,
      1,
    ],
    ['a code inside a longer number', 'trip 91234567', 0],
    ['a code standing alone', 'code 123456 sent', 1],
  ])('%s', (_case, line, problems) => {
    // Both secrets go in every time, so a row also fails if the other matcher fires.
    const records = [{ secret: KEY, kind: 'key' as const }, { secret: '123456', kind: 'code' as const }, { line }];
    expect(scan(records)).toHaveLength(problems);
  });
});
