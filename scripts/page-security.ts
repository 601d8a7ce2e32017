// The page's Content-Security-Policy, derived from the build settings, and the check that a release
// build carries the production settings instead of the sandbox defaults.
import type { Plugin } from 'vite';

type Settings = Record<string, string | undefined>;

// The sandbox defaults of src/base/config.ts: a build without a setting talks to these.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/driver/v1/';
const DEFAULT_CHANNEL = { host: '127.0.0.1', port: '8787', tls: 'false' };
const DEFAULT_MAPS_BASE_URL = 'http://127.0.0.1:8787';

const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];
// What the Firebase messaging library calls from the page to register the device.
const FIREBASE_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

// The maps script, its tiles and icons, its fonts and styles, and its rendering workers.
const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  connect: ['https://maps.googleapis.com'],
  worker: ['blob:'],
};

const value = (settings: Settings, name: string) => {
  const text = settings[name]?.trim();
  return text ? text : undefined;
};

/** The origin a setting points to, or 'self' when it follows the page (relative or "same-origin"). */
function originOf(address: string): string {
  if (address === 'same-origin' || !/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  return new URL(address).origin;
}

function channelSource(settings: Settings): string {
  const host = value(settings, 'VITE_CHANNEL_HOST') ?? DEFAULT_CHANNEL.host;
  const port = value(settings, 'VITE_CHANNEL_PORT') ?? DEFAULT_CHANNEL.port;
  const tls = value(settings, 'VITE_CHANNEL_TLS') ?? DEFAULT_CHANNEL.tls;
  // 'self' covers ws: and wss: of the page's own host and port.
  if (host === 'same-origin' || port === 'same-origin' || tls === 'same-origin') return "'self'";
  const scheme = tls === 'true' ? 'wss' : 'ws';
  const defaultPort = tls === 'true' ? '443' : '80';
  return `${scheme}://${host}${port === defaultPort ? '' : `:${port}`}`;
}

const unique = (sources: string[]) => [...new Set(sources)];

export function contentSecurityPolicy(settings: Settings): string {
  const api = originOf(value(settings, 'VITE_API_BASE_URL') ?? DEFAULT_API_BASE_URL);
  const mapsBase = originOf(value(settings, 'VITE_MAPS_BASE_URL') ?? DEFAULT_MAPS_BASE_URL);
  const maps = value(settings, 'VITE_MAPS_API_KEY') !== undefined;
  const firebase = FIREBASE_SETTINGS.every((name) => value(settings, name) !== undefined);
  const when = (condition: boolean, sources: string[]) => (condition ? sources : []);

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...when(maps, MAPS.script)],
    // Inline styles: input-otp adds a style element and the sanitised information pages keep their
    // style attributes. React's style props go through the CSSOM, which needs no permission.
    'style-src': ["'self'", "'unsafe-inline'", ...when(maps, MAPS.style)],
    'img-src': ["'self'", 'data:', 'blob:', api, ...when(maps, MAPS.img)],
    'font-src': ["'self'", 'data:', ...when(maps, MAPS.font)],
    'connect-src': [
      "'self'",
      api,
      channelSource(settings),
      mapsBase,
      ...when(maps, MAPS.connect),
      ...when(firebase, FIREBASE_HOSTS),
    ],
    'media-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", ...when(maps, MAPS.worker)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}

/** What keeps a release build from shipping: each entry names the setting and what it needs. */
export function releaseProblems(settings: Settings): string[] {
  const problems: string[] = [];
  const https = (name: string) => {
    const address = value(settings, name);
    if (!address) problems.push(`${name} is missing (an https:// address)`);
    else if (!/^https:\/\//i.test(address)) problems.push(`${name} must be an https:// address, not "${address}"`);
  };
  https('VITE_API_BASE_URL');
  https('VITE_MAPS_BASE_URL');
  const host = value(settings, 'VITE_CHANNEL_HOST');
  if (!host || host === 'same-origin') problems.push('VITE_CHANNEL_HOST is missing (the channel service host)');
  if (!value(settings, 'VITE_CHANNEL_KEY')) problems.push('VITE_CHANNEL_KEY is missing (the channel application key)');
  if (value(settings, 'VITE_CHANNEL_TLS') !== 'true') problems.push('VITE_CHANNEL_TLS must be true');
  return problems;
}

/**
 * Writes the policy into the built page. With `release`, the build fails unless the production
 * settings are there; the sandbox builds (npm start, npm test, npm run bench) do not ask for it.
 * The dev server gets no policy: its hot reload runs an inline script.
 */
export function pageSecurity(options: { release: boolean }): Plugin {
  let settings: Settings = {};
  return {
    name: 'page-security',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
      if (!options.release) return;
      const problems = releaseProblems(settings);
      if (problems.length > 0) {
        throw new Error(
          `A release build needs the production settings (in .env.production or the environment):\n  - ${problems.join('\n  - ')}`,
        );
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
