// Build-time settings, read once. None of them is ever logged. Each is read by its full name: the build
// replaces exactly those, whereas reading the whole `import.meta.env` would embed every VITE_ variable
// of the build's environment in the bundle and the messaging worker.

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

// A relative base ("/api/driver/v1/") means the origin that served the app (test builds use it so
// that one build runs against a sandbox on any port).
const pageOrigin = typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
const apiBaseUrl = new URL(text(import.meta.env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/driver/v1/'), pageOrigin)
  .href;
const pageUrl = new URL(pageOrigin);

export const config = Object.freeze({
  apiBaseUrl,
  /** Origin of the API, for the channel authorisation endpoint. */
  apiOrigin: new URL(apiBaseUrl).origin,
  channelKey: text(import.meta.env.VITE_CHANNEL_KEY, 'sandboxkey0123456789'),
  // "same-origin" for the channel host and the maps base address follows the page, like the API base.
  channelHost: sameOrigin(import.meta.env.VITE_CHANNEL_HOST, '127.0.0.1', pageUrl.hostname),
  channelPort: Number(
    sameOrigin(
      import.meta.env.VITE_CHANNEL_PORT,
      '8787',
      pageUrl.port || (pageUrl.protocol === 'https:' ? '443' : '80'),
    ),
  ),
  channelTls: sameOrigin(import.meta.env.VITE_CHANNEL_TLS, 'false', String(pageUrl.protocol === 'https:')) === 'true',
  mapsApiKey: text(import.meta.env.VITE_MAPS_API_KEY, ''),
  mapsBaseUrl: sameOrigin(import.meta.env.VITE_MAPS_BASE_URL, 'http://127.0.0.1:8787', pageOrigin),
  firebase: Object.freeze({
    apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY, ''),
    appId: text(import.meta.env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  }),
  appVersion: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  appBuild: text(import.meta.env.VITE_APP_BUILD, '1'),
  /** Developer log lines go to the console only in development builds and tests. */
  debugLogging: import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEBUG_LOG === 'true',
});

function sameOrigin(value: unknown, fallback: string, fromPage: string): string {
  const chosen = text(value, fallback);
  return chosen === 'same-origin' ? fromPage : chosen;
}

export type AppConfig = typeof config;
