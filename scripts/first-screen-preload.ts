// Preload links for the pictures the first screen paints, added to the built page. Its fonts are
// left to the stylesheet: on a slow link a font fetched beside the entry script delays the first
// screen by its whole transfer (about 0.3 s for one Arabic weight), while its swap moves nothing.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenAssets {
  /** Public pictures (paths under the base) to fetch early, the largest paint first. */
  images: readonly string[];
}

/** The preload tags of the first screen's pictures, under the page's base. */
export function preloadTags(assets: FirstScreenAssets, base: string): HtmlTagDescriptor[] {
  return assets.images.map((path) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', href: `${base}${path}`, type: 'image/webp', fetchpriority: 'high' },
    injectTo: 'head',
  }));
}

export function firstScreenPreload(assets: FirstScreenAssets): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => preloadTags(assets, base),
    },
  };
}
