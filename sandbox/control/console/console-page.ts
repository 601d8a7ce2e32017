/*
 * Builds the operator page as one HTML string and serves it from a small Hono app. The bundled
 * browser code goes into the markup and, as the same string, into the hash of the
 * Content-Security-Policy, so page and headers must come from one value. Both are made once, when
 * the app is created, and reused for later requests. The markup holds controls and empty slots
 * with fixed ids; the browser code looks the slots up by id and fills them, so renaming an id here
 * means changing it there too.
 */
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { TEST_ACCOUNTS, TEST_CODE } from '../../state/seed';
import { POLL_MS, TRACK_LENGTH } from './console-settings';

// One page: markup, style and the inline script bundled at start. The script is allowed by its hash
// alone, so nothing the page shows can run as code even if it slipped into the markup.

const STYLE = `
  :root { color-scheme: light; --line: #e5e7eb; --muted: #6b7280; --accent: #1d4ed8; --danger: #b91c1c; }
  * { box-sizing: border-box; }
  body { font: 15px/1.45 system-ui, sans-serif; margin: 0; padding: 12px; color: #1f2937; background: #f9fafb; }
  header, main { max-width: 1100px; margin: 0 auto; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  .hint { margin: 0 0 8px; color: var(--muted); }
  main { display: grid; gap: 12px; }
  @media (min-width: 900px) { main { grid-template-columns: 1fr 1fr; } }
  section { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 12px; }
  label { display: block; font-weight: 600; margin-bottom: 4px; }
  select, input { width: 100%; font: inherit; padding: 8px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; }
  .row { display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-end; margin-bottom: 10px; }
  .row > .field { flex: 1 1 120px; }
  .row > .field label { font-weight: 400; }
  button { font: inherit; padding: 8px 12px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; cursor: pointer; }
  button:disabled { opacity: 0.45; cursor: not-allowed; }
  button.primary { background: var(--accent); border-color: var(--accent); color: #fff; }
  button.danger { border-color: var(--danger); color: var(--danger); }
  button[aria-pressed="true"] { background: var(--accent); border-color: var(--accent); color: #fff; }
  fieldset { border: 1px solid var(--line); border-radius: 8px; margin: 0 0 10px; padding: 8px 10px; }
  legend { padding: 0 4px; color: var(--muted); }
  dl.facts { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 6px 12px; margin: 12px 0 8px; }
  dl.facts div { min-width: 0; }
  dt { color: var(--muted); font-size: 13px; }
  dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; text-align: left; }
  dd.code { font: 600 17px ui-monospace, monospace; letter-spacing: 2px; }
  svg.map { display: block; width: 100%; height: auto; max-height: 360px; background: #eef2f7; border-radius: 8px; }
  #track { fill: none; stroke: var(--accent); stroke-width: 2.5; stroke-linejoin: round; stroke-linecap: round; opacity: 0.7; }
  #dot { fill: #dc2626; stroke: #fff; stroke-width: 2; }
  #heading { stroke: #dc2626; stroke-width: 2.5; stroke-linecap: round; }
  table.links { width: 100%; border-collapse: collapse; font-size: 14px; }
  table.links th, table.links td { text-align: left; padding: 4px 6px; border-bottom: 1px solid var(--line); overflow-wrap: anywhere; }
  table.links th { color: var(--muted); font-weight: 400; }
  td.up { color: #047857; font-weight: 600; }
  td.down { color: var(--danger); font-weight: 600; }
  #status { max-width: 1100px; margin: 8px auto; min-height: 22px; color: #047857; overflow-wrap: anywhere; }
  #status.warning { color: #b45309; }
  #status.error { color: var(--danger); }
`;

/**
 * The label points at the input through `id`, so the id must be unique in the page. Arguments land
 * in the markup as written, without escaping, which is why callers pass fixed text. `attributes`
 * sits inside the input tag and can therefore carry several at once, such as type, min, max and
 * value.
 */
const field = (id: string, label: string, attributes = '') =>
  `<div class="field"><label for="${id}">${label}</label><input id="${id}" ${attributes}></div>`;

/**
 * One term with its value, wrapped in a div so that the two-column grid places the pair as a
 * single cell. The dash is what the operator sees until a value is written to `id`. The name
 * passes dir="auto", so an Arabic name runs right to left while the label stays as it is.
 */
const fact = (id: string, label: string, attributes = '') =>
  `<div><dt>${label}</dt><dd id="${id}" ${attributes}>—</dd></div>`;

/**
 * Evaluated once when the module loads, so the phone list and the figures are fixed from then on;
 * POLL_MS of 1000 reads as "1 s". Several parts must agree with the browser code: the viewBox of
 * 320 by 200 with MAP in console-map.ts, and the four table headings with the four cells and the
 * colSpan in console-links.ts. The data-mode values are the ones the control API accepts for an
 * update mode. SVG paints in document order, so the heading line stands before the circle and the
 * dot covers its start.
 */
const BODY = `
<header>
  <h1>Sandbox console</h1>
  <p class="hint">Plays the service's side of a trip for the app open in another tab. Test numbers
  ${TEST_ACCOUNTS.map((account) => account.phone).join(', ')} sign in with ${TEST_CODE}; any other number gets a
  random code, shown here. Refreshed every ${POLL_MS / 1000} s.</p>
</header>
<div id="status" role="status" aria-live="polite"></div>
<main>
  <section aria-labelledby="driver-title">
    <h2 id="driver-title">Driver</h2>
    <label for="driver">Phone number</label>
    <select id="driver"></select>
    <dl class="facts">
      ${fact('f-name', 'Name', 'dir="auto"')}
      ${fact('f-account', 'Account')}
      ${fact('f-driver-status', 'Driver status')}
      ${fact('f-online', 'On duty')}
      ${fact('f-trip', 'Open trip')}
      ${fact('f-otp', 'Last one-time code', 'class="code"')}
      ${fact('f-wallet', 'Wallet')}
      ${fact('f-sessions', 'Sessions')}
    </dl>
    <p id="trip-hint" class="hint"></p>
  </section>
  <section aria-labelledby="trip-title">
    <h2 id="trip-title">Trip</h2>
    <div class="row">
      ${field('offer-seconds', 'Countdown (seconds)', 'type="number" min="1" max="600" step="1" value="30" inputmode="numeric"')}
      <button id="offer" type="button" class="primary">Send offer</button>
      <button id="withdraw" type="button">Withdraw offer</button>
    </div>
    <div class="row">
      <button id="cancel-passenger" type="button" class="danger">Passenger cancels</button>
      <button id="cancel-admin" type="button" class="danger">Administrator cancels</button>
    </div>
    <fieldset>
      <legend>Live figures during the ride (empty: follows the ride)</legend>
      <div class="row">
        ${field('live-duration', 'Duration', 'placeholder="12 دقيقة" dir="auto"')}
        ${field('live-distance', 'Distance', 'placeholder="4.2 كم" dir="auto"')}
        ${field('live-price', 'Final price', 'placeholder="15000" inputmode="numeric"')}
      </div>
      <button id="live" type="button">Push live figures</button>
    </fieldset>
    <div class="row">
      ${field('wallet-balance', 'Wallet balance', 'placeholder="98000" inputmode="numeric"')}
      <button id="wallet" type="button">Update wallet</button>
    </div>
  </section>
  <section aria-labelledby="push-title">
    <h2 id="push-title">Push notification</h2>
    <p class="hint">Kept in the driver's inbox and shown by the app while it is open and signed in.</p>
    <div class="row">
      ${field('push-title-text', 'Title', 'placeholder="تنبيه" dir="auto"')}
      ${field('push-body', 'Text', 'placeholder="نص الإشعار" dir="auto"')}
    </div>
    <div class="row">
      ${field('push-route', 'Route on tap (empty: the inbox)', 'placeholder="/NotificationPage" dir="ltr"')}
      <label><input id="push-is-login" type="checkbox" style="width:auto"> is_login (sign the driver out)</label>
      <button id="push" type="button">Send push</button>
    </div>
  </section>
  <section aria-labelledby="map-title">
    <h2 id="map-title">Positions</h2>
    <svg class="map" viewBox="0 0 320 200" role="img" aria-labelledby="map-caption">
      <title id="map-caption">Track of the last ${TRACK_LENGTH} positions, newest as the red dot, north up</title>
      <polyline id="track" points=""></polyline>
      <line id="heading" visibility="hidden"></line>
      <circle id="dot" r="5" visibility="hidden"></circle>
    </svg>
    <p id="position-summary" class="hint"></p>
  </section>
  <section aria-labelledby="links-title">
    <h2 id="links-title">Channel links</h2>
    <p class="hint">Each driver whose channel was ever subscribed, or who is on duty. "Drop channel" with a
    refusal (npm run sandbox -- drop &lt;phone&gt; 60) plays a server the app cannot reach again.</p>
    <table class="links">
      <thead><tr><th scope="col">Driver</th><th scope="col">Link</th><th scope="col">Channel</th><th scope="col">Last position</th></tr></thead>
      <tbody id="links"></tbody>
    </table>
  </section>
  <section aria-labelledby="session-title">
    <h2 id="session-title">Session and app</h2>
    <div class="row">
      <button id="expire" type="button">Expire access token</button>
      <button id="refuse-refresh" type="button" aria-pressed="false">Refuse next refresh</button>
      <button id="approve" type="button">Approve join request</button>
      <button id="drop" type="button">Drop channel</button>
    </div>
    <div class="row" role="group" aria-labelledby="modes-label">
      <span id="modes-label">Update answer (451):</span>
      <button type="button" data-mode="off" aria-pressed="false">off</button>
      <button type="button" data-mode="optional" aria-pressed="false">optional</button>
      <button type="button" data-mode="required" aria-pressed="false">required</button>
    </div>
    <button id="reset" type="button" class="danger">Reset all state</button>
  </section>
</main>`;

/** The page with `script`, the console's bundled browser code, as its one inline script. */
export const consoleHtml = (script: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox console</title>
<style>${STYLE}</style>
</head>
<body>${BODY}
<script>${script}</script>
</body>
</html>`;

/**
 * Headers for a page carrying exactly `script`. With default-src 'self', requests from the page's
 * code stay on its own origin, which is where it must find the control API. The inline style
 * element and the checkbox's style attribute need style-src 'unsafe-inline'. No other page may
 * frame this one, since frame-ancestors does not fall back to default-src and has to be named.
 * With no-cache the browser asks again before reusing a stored copy, so a restart with a new
 * script is picked up.
 */
function pageHeaders(script: string): Record<string, string> {
  // The browser hashes the text between the script tags, so consoleHtml must insert `script` with
  // no space or line break around it; otherwise the digests differ and the script is blocked. The
  // string is hashed as UTF-8, matching the charset the page declares.
  const hash = createHash('sha256').update(script).digest('base64');
  return {
    'Content-Security-Policy': `default-src 'self'; script-src 'sha256-${hash}'; style-src 'unsafe-inline'; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
}

/** "/console": the operator page over the control API, running `script`. */
export function consolePage(script: string): Hono {
  // `script` has to be complete by now: the handler keeps this string, and a bundle built later is
  // not seen until consolePage is called again.
  const html = consoleHtml(script);
  const headers = pageHeaders(script);
  const page = new Hono();
  // The route is the root of this small app, so the public path is decided by whoever mounts it.
  // The policy applies to the response it travels with, so the headers are passed along with the
  // HTML.
  page.get('/', (c) => c.html(html, 200, headers));
  return page;
}
