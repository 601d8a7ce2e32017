/*
 * Builds a small operator page from two constant strings, a markup shell and the script that fills
 * it, and serves them from two routes of one Hono app. The shell holds empty containers with fixed
 * ids, and the script finds its targets by those ids, so the two strings have to change together.
 * In the browser, a poll reads the account list and rebuilds the mode buttons and table rows from
 * it. A click posts one control command, shows its outcome in the status line and polls again, so
 * the table reflects the server's state and not a local guess.
 */
import { Hono } from 'hono';
import { CONTROL_BASE_PATH } from './control';
import { TEST_ACCOUNTS, TEST_CODE } from './seed';

// A plain page over the control API. Account data goes in through textContent only: names are
// typed by whoever signs in.

const HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox console</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #1f2937; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p.hint { margin: 0 0 16px; color: #6b7280; }
  section { margin-bottom: 20px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e5e7eb; vertical-align: middle; }
  th { background: #f9fafb; font-weight: 600; }
  td.code { font: 600 15px ui-monospace, monospace; letter-spacing: 2px; }
  button { margin: 0 4px 4px 0; padding: 4px 10px; border: 1px solid #d1d5db; border-radius: 6px; background: #fff; cursor: pointer; }
  button[aria-pressed="true"] { background: #1d4ed8; border-color: #1d4ed8; color: #fff; }
  button.danger { border-color: #dc2626; color: #dc2626; }
  #status { min-height: 20px; color: #047857; }
  #status.error { color: #b91c1c; }
</style>
</head>
<body>
<h1>Sandbox console</h1>
<p class="hint">Test numbers ${TEST_ACCOUNTS.map((account) => account.phone).join(', ')} sign in with ${TEST_CODE};
any other number gets a random code, shown below. The list refreshes every 2 seconds.</p>
<section>
  <strong>Update answer (451):</strong>
  <span id="modes"></span>
  <button id="reset" class="danger" type="button">Reset all state</button>
</section>
<div id="status" role="status"></div>
<table>
  <thead><tr><th>Phone</th><th>Id</th><th>Name</th><th>Account</th><th>Driver status</th><th>On duty</th>
  <th>Last code</th><th>Wallet</th><th>Trip</th><th>Last position</th><th>Sessions</th><th>Controls</th></tr></thead>
  <tbody id="accounts"></tbody>
</table>
<script src="/console/console.js"></script>
</body>
</html>`;

/**
 * The script sits inside a template literal, so it joins strings with + and uses no backticks; a
 * dollar sign before a brace would be filled in here on the server, as the base path is. Its
 * control function refreshes after failures as well as successes, and an answer that is not JSON
 * falls back to the HTTP status as message. Position text drops a null direction: latitude 33.51,
 * longitude 36.27, direction 90 and 3 positions give "33.51000, 36.27000, 90° (3)". In the wallet
 * prompt only null, meaning Cancel, sends nothing. Rows are replaced whole on each poll, so state
 * kept in a row's nodes is lost.
 */
const SCRIPT = `'use strict';
const base = '${CONTROL_BASE_PATH}';
const modes = ['off', 'optional', 'required'];
const statusLine = document.getElementById('status');

function show(text, isError) {
  statusLine.textContent = text;
  statusLine.className = isError ? 'error' : '';
}

function element(tag, text, attributes) {
  const node = document.createElement(tag);
  if (text !== undefined && text !== null) node.textContent = String(text);
  for (const [name, value] of Object.entries(attributes || {})) node.setAttribute(name, value);
  return node;
}

function button(label, onClick, attributes) {
  const node = element('button', label, Object.assign({ type: 'button' }, attributes));
  node.addEventListener('click', onClick);
  return node;
}

async function control(path, body) {
  try {
    const response = await fetch(base + '/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {}),
    });
    const answer = await response.json().catch(() => ({}));
    if (response.ok) show(path + ': done');
    else show(path + ': ' + (answer.error || response.status), true);
  } catch (error) {
    show(path + ': ' + error, true);
  }
  refresh();
}

function tripText(trip) {
  return trip ? trip.id + ' ' + trip.status : '—';
}

function positionText(account) {
  const last = account.last_position;
  if (!last) return account.positions ? account.positions + ' received' : '—';
  const direction = last.direction === null ? '' : ', ' + last.direction + '°';
  return last.latitude.toFixed(5) + ', ' + last.longitude.toFixed(5) + direction + ' (' + account.positions + ')';
}

function tripButtons(account) {
  const phone = account.phone;
  const trip = account.trip;
  const buttons = [];
  if (account.account === 'approved' && account.is_online && (!trip || trip.status === 'offered' || trip.status === 'paid')) {
    buttons.push(button('offer', () => control('offer', { phone })));
  }
  if (trip && trip.status === 'offered') buttons.push(button('withdraw', () => control('withdraw', { phone })));
  if (trip && trip.status === 'in_trip') buttons.push(button('live', () => control('live', { phone })));
  if (trip) {
    buttons.push(
      button('passenger cancels', () => control('cancel', { phone, by_admin: false }), { class: 'danger' }),
      button('admin cancels', () => control('cancel', { phone, by_admin: true }), { class: 'danger' }),
    );
  }
  if (account.account === 'approved') {
    buttons.push(
      button('wallet…', () => {
        const balance = prompt('New wallet balance for ' + phone, account.wallet_balance);
        if (balance !== null) control('wallet', { phone, wallet_balance: balance });
      }),
      button('drop channel', () => control('drop', { phone })),
    );
  }
  return buttons;
}

function render(data) {
  const modeBox = document.getElementById('modes');
  modeBox.replaceChildren(
    ...modes.map((mode) =>
      button(mode, () => control('update', { mode }), { 'aria-pressed': String(data.update_mode === mode) }),
    ),
  );
  const rows = data.accounts.map((account) => {
    const row = document.createElement('tr');
    row.append(
      element('td', account.phone),
      element('td', account.id),
      element('td', account.name || '—', { dir: 'auto' }),
      element('td', account.account),
      element('td', account.driver_status || '—'),
      element('td', account.is_online ? 'yes' : 'no'),
      element('td', account.otp || '—', { class: 'code' }),
      element('td', account.wallet_balance),
      element('td', tripText(account.trip)),
      element('td', positionText(account)),
      element('td', account.sessions),
    );
    const controls = element('td');
    const phone = account.phone;
    controls.append(
      button('expire', () => control('expire', { phone })),
      button(account.refuse_refresh ? 'refresh refusal armed' : 'refuse refresh', () => control('refuse-refresh', { phone }), {
        'aria-pressed': String(account.refuse_refresh),
      }),
    );
    if (account.account === 'under_review') controls.append(button('approve', () => control('approve', { phone })));
    controls.append(...tripButtons(account));
    row.append(controls);
    return row;
  });
  document.getElementById('accounts').replaceChildren(...rows);
}

async function refresh() {
  try {
    const response = await fetch(base + '/accounts');
    render(await response.json());
  } catch (error) {
    show('the sandbox does not answer: ' + error, true);
  }
}

document.getElementById('reset').addEventListener('click', () => {
  if (confirm('Reset every account, session and code?')) control('reset');
});
refresh();
setInterval(refresh, 2000);
`;

/**
 * Both routes send these headers. Scripts have no directive of their own and fall back to
 * default-src 'self', which is why the script has its own URL: inline code would be blocked. The
 * same fallback confines the script's fetch calls to this origin. Styles need 'unsafe-inline'
 * because the rules sit in a style element, and frame-ancestors must be spelled out since
 * default-src does not cover it. With no-cache, a browser may store the page but must revalidate
 * it before reuse.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
};

/** "/console": accounts, their state and last code, and buttons for the controls. */
export function consolePage(): Hono {
  // Route paths here are relative, while the markup loads the absolute path /console/console.js,
  // so this app has to be mounted at /console for the page to find its script.
  const page = new Hono();
  page.get('/', (c) => c.html(HTML, 200, PAGE_HEADERS));
  // Unlike c.html, c.body sets no content type for the script, so it is added after the shared
  // headers are spread. It is required here: under nosniff a browser refuses to run a script that
  // lacks a JavaScript type. The charset keeps characters such as — and ° intact.
  page.get('/console.js', (c) =>
    c.body(SCRIPT, 200, { ...PAGE_HEADERS, 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  return page;
}
