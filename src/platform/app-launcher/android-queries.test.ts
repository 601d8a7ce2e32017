import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAUNCHABLE_SCHEMES } from '#/platform/app-launcher/launchable-link';

// Without its <queries> entry Android 11 answers "cannot open" for an installed app's scheme, and the
// hand-off falls through to the web page (or, for https, to nothing).
describe('the Android manifest', () => {
  it('queries every scheme the launcher hands on', () => {
    const manifest = new DOMParser().parseFromString(
      readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
      'application/xml',
    );
    const queried = [...manifest.querySelectorAll('queries > intent')]
      .filter((intent) => intent.querySelector('action')?.getAttribute('android:name') === 'android.intent.action.VIEW')
      .map((intent) => `${intent.querySelector('data')?.getAttribute('android:scheme')}:`);
    expect(queried.sort()).toEqual([...LAUNCHABLE_SCHEMES].sort());
  });
});
