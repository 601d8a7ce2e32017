// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { preloadTags } from './first-screen-preload';

/**
 * The font is a pattern because its file name carries a hash, while the picture is a plain path
 * that preloadTags puts after the base without looking it up among the file names.
 */
const ASSETS = { fonts: [/arabic-700-normal-[\w-]+\.woff2$/], images: ['assets/images/onboarding_background.webp'] };

describe('first-screen preload tags', () => {
  it('names the hashed font file under the base, in CORS mode, after the picture', () => {
    // The .woff twin stands first on purpose: the pattern ends in \.woff2$, so the search has to
    // pass over it.
    const files = [
      'assets/index-Ab12Cd34.js',
      'assets/x-arabic-700-normal-3CqrwsiZ.woff',
      'assets/x-arabic-700-normal-3CqrwsiZ.woff2',
    ];
    expect(preloadTags(files, ASSETS, '/app/').map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/app/assets/images/onboarding_background.webp',
        type: 'image/webp',
        fetchpriority: 'high',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/assets/x-arabic-700-normal-3CqrwsiZ.woff2',
        crossorigin: true,
      },
    ]);
  });

  // Only a latin file is offered, so the arabic pattern finds nothing and preloadTags throws.
  it('fails the build when a font subset is no longer emitted', () => {
    expect(() => preloadTags(['assets/x-latin-700-normal-3CqrwsiZ.woff2'], ASSETS, '/')).toThrow(/no emitted font/);
  });
});
