/*
 * Tests how the browser adapter finds the phone's model: parsing Android user agents, then
 * choosing between client hints and the user agent.
 */
import { describe, expect, it } from 'vitest';
import { androidModelOf, WebDeviceInfo } from '#/platform/device-info/web-device-info';

describe('androidModelOf', () => {
  // In the second row the capture stops at the semicolon before wv, giving "Redmi Note 11
  // Build/SKQ1.211103.001", and the Build part is then cut off. The third holds the placeholder K
  // and the last has no Android section, so both give an empty model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'SM-A515F'],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Build/SKQ1.211103.001; wv) AppleWebKit/537.36', 'Redmi Note 11'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', ''],
  ])('%s → "%s"', (userAgent, model) => {
    expect(androidModelOf(userAgent)).toBe(model);
  });
});

describe('WebDeviceInfo', () => {
  const userAgent = 'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36';

  it('prefers the model of the client hints and falls back to the user agent', async () => {
    const hinted = { userAgent, userAgentData: { getHighEntropyValues: async () => ({ model: 'Pixel 7' }) } };
    expect(await new WebDeviceInfo(hinted as unknown as Navigator).getInfo()).toEqual({
      manufacturer: '',
      model: 'Pixel 7',
    });

    // A rejected hint request must not reject getInfo; it counts as no model.
    const refused = { userAgent, userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) } };
    expect(await new WebDeviceInfo(refused as unknown as Navigator).getInfo()).toEqual({
      manufacturer: '',
      model: 'SM-A515F',
    });
  });
});
