/*
 * Checks the hold count through a fake port that records its calls: overlapping holds, a repeated
 * release, and a new hold after the last release.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenPrivacy } from '#/test/fakes/fake-screen-privacy';

describe('ScreenPrivacy', () => {
  it('protects on the first hold and releases only when every overlapping hold is let go', () => {
    const { port, screenPrivacy } = fakeScreenPrivacy();
    const code = screenPrivacy.hold();
    const wallet = screenPrivacy.hold();
    // The count is 2 here, but only the step from 0 to 1 calls the port.
    expect(port.calls).toEqual(['protect']);

    code();
    // A second release of the same hold must not take the other screen's away.
    code();
    expect(port.isProtected).toBe(true);
    wallet();
    expect(port.calls).toEqual(['protect', 'release']);
  });

  it('protects again when a screen opens after the last one closed', () => {
    const { port, screenPrivacy } = fakeScreenPrivacy();
    // Takes the count from 0 to 1 and straight back to 0.
    screenPrivacy.hold()();
    const again = screenPrivacy.hold();
    expect(port.calls).toEqual(['protect', 'release', 'protect']);
    again();
    expect(port.isProtected).toBe(false);
  });
});
