/*
 * Runs the bundled console script against the real page markup and a stubbed fetch, then checks
 * what it shows and what it posts. The bundle is made once; before each test the clock is faked,
 * fetch is stubbed, the markup is placed in the document and the script is evaluated anew. That
 * order matters, because the script looks up its elements and fetches as soon as it starts. The
 * stub answers from `ACCOUNTS` and `state` and records request bodies in `posts`, so a test steers
 * the page by changing `state`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundleConsoleScript } from './console-bundle';
import { consoleHtml } from './console-page';

const NOW = Date.UTC(2025, 0, 1, 12);
/**
 * Written as HTML this name would create an img element; written as text it stays a string the
 * tests can compare.
 */
const HOSTILE = '<img src=x onerror="window.hacked=true">';
/**
 * The first account has no session and no link; the second is approved with one session, which
 * makes it the default choice. Its link is 65 s old and its position 70 s, and both round down to
 * "1 min ago".
 */
const ACCOUNTS = {
  update_mode: 'optional',
  accounts: [
    { phone: '0944000001', name: null, account: 'new', sessions: 0 },
    {
      phone: '0944000004',
      name: HOSTILE,
      account: 'approved',
      driver_status: 'accepted',
      is_online: true,
      otp: '123456',
      wallet_balance: '125000',
      trip: null,
      sessions: 1,
      refuse_refresh: false,
      link: { channel: 'private-kelu.driver.4', connected: false, since: NOW - 65_000 },
      last_position_at: NOW - 70_000,
    },
  ],
};
const STATE = {
  account: 'approved',
  is_online: true,
  trip: null,
  otp: '123456',
  wallet_balance: '125000',
  positions: [
    { latitude: 33.51, longitude: 36.27, timestamp: 1 },
    { latitude: 33.52, longitude: 36.28, timestamp: 2, direction: 45 },
  ],
  positions_received: 2,
  last_position_at: NOW - 3_000,
};

const posts: { path: string; body: unknown }[] = [];
/**
 * `trip` is widened because `STATE` holds null there, and a test later puts a trip in its place.
 */
let state: Omit<typeof STATE, 'trip'> & { trip: { id: number; status: string } | null };
const byId = (id: string) => document.getElementById(id) as HTMLElement;
// The script as the page runs it: bundled from its module.
let script: string;

beforeAll(async () => {
  script = await bundleConsoleScript();
});

// Fake timers come first so that the script's polling interval and its Date use them. `vi.waitFor`
// moves the fake clock forward between its checks, which is what lets later polls happen.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  posts.length = 0;
  state = { ...STATE };
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') posts.push({ path: url, body: JSON.parse(String(init.body)) });
    // A POST falls through to the last answer, whose `delivered: 1` avoids the warning about no
    // connection.
    const answer = url.includes('/accounts') ? ACCOUNTS : url.includes('/state') ? state : { trip_id: 1, delivered: 1 };
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  const page = new DOMParser().parseFromString(consoleHtml(script), 'text/html');
  // The script elements are taken out and the code is run by hand below, once the elements it
  // looks up are in the document.
  for (const script of page.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(...page.body.childNodes);
  new Function(script)();
  // The one-time code is written after the account list and the links, so its presence shows that
  // the first refresh has got through both requests.
  await vi.waitFor(() => expect(byId('f-otp').textContent).toBe('123456'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the console script', () => {
  it('shows what the sandbox holds as text only, and the track with its newest fix', () => {
    expect(document.querySelector('img')).toBeNull();
    expect(byId('f-name').textContent).toBe(HOSTILE);
    expect((byId('driver') as HTMLSelectElement).value).toBe('0944000004');
    expect(byId('driver').textContent).toContain(HOSTILE);
    expect(byId('track').getAttribute('points')?.split(' ')).toHaveLength(2);
    expect(byId('dot').getAttribute('visibility')).toBe('visible');
    expect(byId('heading').getAttribute('visibility')).toBe('visible');
    expect(byId('position-summary').textContent).toBe('2 received · last 3 s ago · 33.52000, 36.28000 · heading 45°');
    expect(document.querySelector('[data-mode="optional"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  it("lists each driver's link and the age of its last position, the never-subscribed off duty left out", () => {
    const rows = [...byId('links').querySelectorAll('tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      [
        `0944000004 · ${HOSTILE}`,
        `not connected since ${new Date(NOW - 65_000).toLocaleTimeString()} (1 min ago)`,
        'private-kelu.driver.4',
        '1 min ago',
      ],
    ]);
  });

  it('offers only what fits the trip, and sends the bodies of the control API', async () => {
    const disabled = () =>
      ['offer', 'withdraw', 'cancel-admin', 'live'].filter((id) => (byId(id) as HTMLButtonElement).disabled);
    expect(disabled()).toEqual(['withdraw', 'cancel-admin', 'live']);
    (byId('offer-seconds') as HTMLInputElement).value = '0';
    byId('offer').click();
    // The refusal appears at once and sends nothing; the count of one post below would fail if the
    // 0 had gone out.
    expect(byId('status').textContent).toContain('1 to 600');
    (byId('offer-seconds') as HTMLInputElement).value = '12';
    byId('offer').click();
    await vi.waitFor(() => expect(posts).toHaveLength(1));

    // Nothing tells the page about this change: it shows up when a later refresh asks for the
    // state.
    state.trip = { id: 7, status: 'in_trip' };
    await vi.waitFor(() => expect(byId('f-trip').textContent).toBe('#7 · in_trip'));
    expect(disabled()).toEqual(['offer', 'withdraw']);
    byId('cancel-admin').click();
    // The spaces must be trimmed and the two empty figures left out of the body, as the expected
    // posts show.
    (byId('live-price') as HTMLInputElement).value = ' 15000 ';
    byId('live').click();
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    expect(posts).toEqual([
      { path: '/sandbox/control/offer', body: { phone: '0944000004', offer_timer_seconds: 12 } },
      { path: '/sandbox/control/cancel', body: { phone: '0944000004', by_admin: true } },
      { path: '/sandbox/control/live', body: { phone: '0944000004', final_price: '15000' } },
    ]);
  });
});
