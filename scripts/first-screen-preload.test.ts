// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { preloadTags } from './first-screen-preload';

describe('first-screen preload tags', () => {
  // The base ends with a slash and the path starts without one, so plain joining gives one slash
  // between them. Comparing the whole list also fixes the number of tags at one.
  it('names each picture under the base, fetched first', () => {
    const tags = preloadTags({ images: ['assets/images/onboarding_background.webp'] }, '/app/');
    expect(tags.map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/app/assets/images/onboarding_background.webp',
        type: 'image/webp',
        fetchpriority: 'high',
      },
    ]);
  });
});
