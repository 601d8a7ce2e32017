// Bundled before the app in the render-count build: hands the page's own Preact hooks to the probe
// that the bench installed, so that it sees the same renderer the app draws with.
import { Fragment, options } from 'preact';

const attach = (window as unknown as { __attachRenderProbe?: (hooks: typeof options, fragment: unknown) => void })
  .__attachRenderProbe;
attach?.(options, Fragment);
