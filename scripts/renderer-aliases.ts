// The app is written against React's API and rendered by Preact's compatibility layer: a quarter of
// react-dom's size on the first screen. Every build, the dev server, the tests and the benches resolve
// these names the same way, so that one renderer is ever loaded (libraries included).
import type { Alias } from 'vite';

export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  // mobx-react-lite's fallback for React 17, a CommonJS module of its own: Preact has the hook.
  { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
];

/**
 * Libraries that import React from their CommonJS entries: the test runner must bundle them itself, or
 * Node would load React beside Preact.
 */
export const reactLibraries = [
  '@testing-library/react',
  'mobx-react-lite',
  'lucide-react',
  'input-otp',
  '@tanstack/react-virtual',
];
