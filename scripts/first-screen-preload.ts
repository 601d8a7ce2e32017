// Preload links for what the first screen paints, added to the built page: its font files (their
// names carry a content hash, known only once the bundle is written) and its largest picture.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenAssets {
  /** File names of emitted fonts to preload, matched against the bundle ("…-arabic-700-normal-<hash>.woff2"). */
  fonts: readonly RegExp[];
  /** Public pictures (paths under the base) to fetch early, the largest paint first. */
  images: readonly string[];
}

/** The preload tags for the bundle's file names; every font pattern must match a file, so that a renamed subset fails the build. */
export function preloadTags(
  fileNames: readonly string[],
  assets: FirstScreenAssets,
  base: string,
): HtmlTagDescriptor[] {
  const fonts = assets.fonts.map((pattern) => {
    const file = fileNames.find((name) => pattern.test(name));
    if (!file) throw new Error(`first-screen-preload: no emitted font matches ${pattern}`);
    return file;
  });
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    ...assets.images.map((path) =>
      link({ rel: 'preload', as: 'image', href: `${base}${path}`, type: 'image/webp', fetchpriority: 'high' }),
    ),
    // Fonts are fetched in CORS mode even from the page's own origin; the preload must match.
    ...fonts.map((file) =>
      link({ rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: true }),
    ),
  ];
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
      handler: (_html, context) => preloadTags(Object.keys(context.bundle ?? {}), assets, base),
    },
  };
}
