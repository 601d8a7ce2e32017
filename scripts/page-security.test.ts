/*
 * Checks the policy text and the release check as plain functions of a settings object, without
 * running a build. The policy cases split the text back into directives and compare their source
 * lists, moving from no settings through a same-origin build to a full release. The release cases
 * compare the exact problem messages. Both groups start from one complete set of release settings
 * and override single entries, so each case shows what that entry changes.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/base/config';
import { contentSecurityPolicy, releaseProblems } from './page-security';

/**
 * Turns "img-src 'self' data:" into an `img-src` key holding ["'self'", 'data:']. It relies on
 * directives being joined by a semicolon and one space.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/**
 * The smallest set that `releaseProblems` accepts. It holds neither the maps key nor the Firebase
 * settings, which are optional, so cases that need their hosts add them.
 */
const RELEASE = {
  VITE_API_BASE_URL: 'https://api.example.com/api/driver/v1/',
  VITE_CHANNEL_KEY: 'key',
  VITE_CHANNEL_HOST: 'ws.example.com',
  VITE_CHANNEL_PORT: '443',
  VITE_CHANNEL_TLS: 'true',
  VITE_MAPS_BASE_URL: 'https://maps.googleapis.com',
};

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'a',
  VITE_FIREBASE_APP_ID: 'b',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'c',
  VITE_FIREBASE_PROJECT_ID: 'd',
  VITE_FIREBASE_STORAGE_BUCKET: 'e',
};

describe('the page policy', () => {
  // The expected values come from the app's own config, so this fails if the defaults repeated in
  // page-security.ts drift from it. The maps base shares the API's origin, which is why it adds no
  // fourth source to `connect-src`.
  it('without settings allows exactly the addresses the app defaults to', () => {
    const policy = directives(contentSecurityPolicy({}));
    const channel = `${config.channelTls ? 'wss' : 'ws'}://${config.channelHost}:${config.channelPort}`;
    expect(policy['connect-src']).toEqual(["'self'", config.apiOrigin, channel]);
    expect(new URL(config.mapsBaseUrl).origin).toBe(config.apiOrigin);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', config.apiOrigin]);
  });

  // A relative address and the word same-origin both become 'self', and duplicates are removed, so
  // four equal `connect-src` entries shrink to one.
  it('of a same-origin build names only the page itself', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: '/api/driver/v1/',
        VITE_CHANNEL_HOST: 'same-origin',
        VITE_CHANNEL_PORT: 'same-origin',
        VITE_CHANNEL_TLS: 'same-origin',
        VITE_MAPS_BASE_URL: 'same-origin',
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('of a release build allows no scheme-wide source and no plain connection', () => {
    const policy = contentSecurityPolicy({ ...RELEASE, VITE_MAPS_API_KEY: 'maps', ...FIREBASE });
    // Order counts here. The maps host comes from both the base URL and the maps key yet is listed
    // once, and port 443 is left off because it is the default of wss.
    expect(directives(policy)['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://ws.example.com',
      'https://maps.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect(policy).not.toMatch(/ (https?|wss?):(;| |$)|http:\/\/|ws:\/\//);
    expect(policy).not.toContain("'unsafe-eval'");
  });

  // The maps row looks at `script-src` because `connect-src` names the same host through the maps
  // base URL even without a key. The Firebase hosts need all five settings, so lacking one drops
  // both.
  it.each([
    ['the maps key', { ...RELEASE, ...FIREBASE }, 'https://maps.googleapis.com', 'script-src'],
    ['one Firebase setting', { ...RELEASE, ...FIREBASE, VITE_FIREBASE_APP_ID: '' }, 'fcmregistrations', 'connect-src'],
  ])('without %s leaves its hosts out', (_, settings, host, directive) => {
    expect(directives(contentSecurityPolicy(settings))[directive].join(' ')).not.toContain(host);
  });

  it('keeps a channel port that is not the default of its scheme', () => {
    const policy = contentSecurityPolicy({ ...RELEASE, VITE_CHANNEL_PORT: '6001' });
    expect(directives(policy)['connect-src']).toContain('wss://ws.example.com:6001');
  });
});

describe('a release build', () => {
  it('accepts the production settings', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
  });

  // The messages follow the order of the checks, addresses first and TLS last.
  it('names every missing or unsafe setting', () => {
    expect(releaseProblems({})).toEqual([
      'VITE_API_BASE_URL is missing (an https:// address)',
      'VITE_MAPS_BASE_URL is missing (an https:// address)',
      'VITE_CHANNEL_HOST is missing (the channel service host)',
      'VITE_CHANNEL_KEY is missing (the channel application key)',
      'VITE_CHANNEL_TLS must be true',
    ]);
    // An address that is present but not https gets a different message from a missing one,
    // quoting the value found.
    const cleartext = releaseProblems({
      ...RELEASE,
      VITE_API_BASE_URL: 'http://api.example.com/api/driver/v1/',
      VITE_CHANNEL_TLS: 'false',
    });
    expect(cleartext).toEqual([
      'VITE_API_BASE_URL must be an https:// address, not "http://api.example.com/api/driver/v1/"',
      'VITE_CHANNEL_TLS must be true',
    ]);
  });
});
