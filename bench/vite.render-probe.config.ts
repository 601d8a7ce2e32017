import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config';

/** The page's first module script: the probe's hooks are in place before the app's first render. */
const renderProbe: Plugin = {
  name: 'render-probe',
  transformIndexHtml: {
    order: 'pre',
    handler: () => [
      { tag: 'script', attrs: { type: 'module', src: '/bench/render-probe-entry.ts' }, injectTo: 'head-prepend' },
    ],
  },
};

// The build of the render-count bench: the app's, unminified for the component names, with the probe.
export default mergeConfig(appConfig, { plugins: [renderProbe], build: { minify: false } });
