// Build-time settings, read once. None of them is ever logged.
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

const apiBaseUrl = text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/driver/v1/');

export const config = Object.freeze({
  apiBaseUrl,
  /** Origin of the API, for the channel authorisation endpoint. */
  apiOrigin: new URL(apiBaseUrl).origin,
  channelKey: text(env.VITE_CHANNEL_KEY, 'sandboxkey0123456789'),
  channelHost: text(env.VITE_CHANNEL_HOST, '127.0.0.1'),
  channelPort: Number(text(env.VITE_CHANNEL_PORT, '8787')),
  channelTls: text(env.VITE_CHANNEL_TLS, 'false') === 'true',
  mapsApiKey: text(env.VITE_MAPS_API_KEY, ''),
  mapsBaseUrl: text(env.VITE_MAPS_BASE_URL, 'http://127.0.0.1:8787'),
  firebase: Object.freeze({
    apiKey: text(env.VITE_FIREBASE_API_KEY, ''),
    appId: text(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  }),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appBuild: text(env.VITE_APP_BUILD, '1'),
  /** Developer log lines go to the console only in development builds and tests. */
  debugLogging: env.DEV === true || env.MODE === 'test',
});

export type AppConfig = typeof config;
