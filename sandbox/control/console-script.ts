/*
 * Holds the console's browser code as one template string, into which the base path, track length,
 * projection function and poll interval are pasted when the module loads. A refresh reads
 * `/accounts`, settles which phone is selected, and then asks `/state` for that driver; the
 * panels, buttons and map are drawn from the two answers. `current` keeps the row of the last
 * refresh, and the driver buttons post for that phone. A POST shows its result in the status line
 * and asks for a refresh, so the page changes through what the server reports, not through the
 * click itself.
 */
import { TRACK_PROJECTION } from './console-track';
import { CONTROL_BASE_PATH } from './control-api';

/** How many of the newest positions the map draws (five minutes of a 5 s broadcast). */
export const TRACK_LENGTH = 60;
/**
 * Milliseconds between refreshes. A tick that falls while a refresh is under way is dropped, not
 * queued, so slow answers lower the rate instead of overlapping. A refresh asked for by a POST at
 * such a moment is dropped too, and the next tick catches up. Ages are worked out while drawing,
 * so they move at this pace as well: 59.4 s reads "59 s ago", 59.6 s rounds to 60 and reads "1 min
 * ago". The number is pasted into the text above once, at load; within that text a backtick or a
 * backslash needs escaping.
 */
export const POLL_MS = 1000;

// The console's browser code. Every value from the sandbox reaches the page through textContent,
// attributes or form values, never as markup: names and phone numbers are typed by whoever signs in.
export const CONSOLE_SCRIPT = `'use strict';
const base = '${CONTROL_BASE_PATH}';
const TRACK_LENGTH = ${TRACK_LENGTH};
const MAP = { width: 320, height: 200, margin: 16 };
const HEADING_LENGTH = 14;
const TRIP_HINTS = {
  offered: 'The offer rings in the app: the driver accepts or refuses it before the countdown ends.',
  on_way: 'Accepted: the driver drives to the pick-up point and taps arrival.',
  driver_waiting: 'Arrived: the driver waits for the passenger, then starts the trip.',
  in_trip: 'Passenger on board: push live figures; the driver swipes to end the trip.',
  completed: 'Trip ended: the driver confirms the cash payment.',
  paid: 'Paid: the driver rates the passenger or skips. A new offer files this trip.',
};
${TRACK_PROJECTION}
const byId = (id) => document.getElementById(id);
const statusLine = byId('status');
let selected = phoneFromHash();
let listSignature = '';
let current = null;
let refreshing = false;

function phoneFromHash() {
  try {
    return decodeURIComponent(location.hash.slice(1));
  } catch {
    return '';
  }
}

function show(text, kind) {
  statusLine.textContent = text;
  statusLine.className = kind || '';
}

function setText(id, value) {
  byId(id).textContent = value === null || value === undefined || value === '' ? '—' : String(value);
}

async function getJson(path) {
  const response = await fetch(base + path);
  const answer = await response.json();
  if (!response.ok) throw new Error(answer.error || 'HTTP ' + response.status);
  return answer;
}

async function post(path, body) {
  try {
    const response = await fetch(base + '/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) show(path + ': ' + (answer.error || 'HTTP ' + response.status), 'error');
    else if (answer.delivered === 0) show(path + ': done, but no channel connection received it (is the app open and on duty?)', 'warning');
    else show(path + ': ' + JSON.stringify(answer));
  } catch {
    show(path + ': the sandbox does not answer', 'error');
  }
  refresh();
}

/** A control for the chosen driver; \`extra\` adds members to the body, or answers a text to refuse. */
function driverControl(path, extra) {
  return () => {
    if (!current) return show('Pick a driver first.', 'error');
    const more = extra ? extra() : {};
    if (typeof more === 'string') return show(path + ': ' + more, 'error');
    post(path, Object.assign({ phone: current.phone }, more));
  };
}

function filledFigures() {
  const figures = {};
  for (const [member, id] of [['duration', 'live-duration'], ['distance', 'live-distance'], ['final_price', 'live-price']]) {
    const value = byId(id).value.trim();
    if (value) figures[member] = value;
  }
  return figures;
}

function defaultPhone(accounts) {
  const approvedSignedIn = accounts.find((a) => a.account === 'approved' && a.sessions > 0);
  const seeded = accounts.find((a) => a.phone === '0944000004');
  return (approvedSignedIn || seeded || accounts[0] || { phone: '' }).phone;
}

function optionFor(account) {
  const option = document.createElement('option');
  option.value = account.phone;
  option.textContent = account.phone + ' · ' + (account.name || 'no name') + ' · ' + account.account;
  return option;
}

function renderDriverList(accounts) {
  if (!accounts.some((a) => a.phone === selected)) selected = defaultPhone(accounts);
  const signature = accounts.map((a) => [a.phone, a.name, a.account, a.sessions > 0].join('|')).join(';');
  if (signature !== listSignature) {
    listSignature = signature;
    const groups = [['Signed in', (a) => a.sessions > 0], ['Other accounts', (a) => a.sessions === 0]];
    byId('driver').replaceChildren(
      ...groups.map(([label, belongs]) => {
        const group = document.createElement('optgroup');
        group.label = label;
        group.append(...accounts.filter(belongs).map(optionFor));
        return group;
      }),
    );
  }
  byId('driver').value = selected;
}

function enable(id, on) {
  byId(id).disabled = !on;
}

function tripHint(row, trip) {
  if (!row) return 'No account yet: sign in from the app.';
  if (trip) return TRIP_HINTS[trip.status] || '';
  if (row.account !== 'approved') return 'Not an approved driver yet: trips need an approved account.';
  return row.is_online ? 'On duty and free: send an offer.' : 'Off duty: go on duty in the app first.';
}

function renderDriver(row, state) {
  const trip = state ? state.trip : null;
  const phase = trip ? trip.status : null;
  setText('f-name', row && row.name);
  setText('f-account', row && row.account);
  setText('f-driver-status', row && row.driver_status);
  setText('f-online', row ? (row.is_online ? 'yes' : 'no') : null);
  setText('f-trip', trip ? '#' + trip.id + ' · ' + trip.status : 'none');
  setText('f-otp', row && row.otp);
  setText('f-wallet', row && row.wallet_balance);
  setText('f-sessions', row && row.sessions);
  byId('trip-hint').textContent = tripHint(row, trip);
  const approvedOnDuty = !!row && row.account === 'approved' && row.is_online;
  enable('offer', approvedOnDuty && (!trip || phase === 'offered' || phase === 'paid'));
  enable('withdraw', phase === 'offered');
  enable('cancel-passenger', !!trip);
  enable('cancel-admin', !!trip);
  enable('live', phase === 'in_trip');
  enable('approve', !!row && row.account === 'under_review');
  for (const id of ['wallet', 'expire', 'refuse-refresh', 'drop', 'push']) enable(id, !!row);
  byId('refuse-refresh').setAttribute('aria-pressed', String(!!row && row.refuse_refresh));
  renderTrack(state);
}

function ageText(at) {
  const seconds = Math.max(0, Math.round((Date.now() - at) / 1000));
  if (seconds < 60) return seconds + ' s ago';
  if (seconds < 3600) return Math.floor(seconds / 60) + ' min ago';
  return Math.floor(seconds / 3600) + ' h ago';
}

function renderTrack(state) {
  const points = projectTrack(state ? state.positions : [], MAP.width, MAP.height, MAP.margin);
  byId('track').setAttribute('points', points.map((p) => p.x.toFixed(1) + ',' + p.y.toFixed(1)).join(' '));
  const newest = points[points.length - 1];
  const dot = byId('dot');
  const heading = byId('heading');
  dot.setAttribute('visibility', newest ? 'visible' : 'hidden');
  heading.setAttribute('visibility', newest && newest.direction !== null ? 'visible' : 'hidden');
  if (newest) {
    dot.setAttribute('cx', newest.x.toFixed(1));
    dot.setAttribute('cy', newest.y.toFixed(1));
    const radians = ((newest.direction || 0) * Math.PI) / 180;
    heading.setAttribute('x1', newest.x.toFixed(1));
    heading.setAttribute('y1', newest.y.toFixed(1));
    heading.setAttribute('x2', (newest.x + Math.sin(radians) * HEADING_LENGTH).toFixed(1));
    heading.setAttribute('y2', (newest.y - Math.cos(radians) * HEADING_LENGTH).toFixed(1));
  }
  const received = state ? state.positions_received : 0;
  if (!received) return setText('position-summary', 'No position received yet: the app streams one every 5 s while on duty.');
  const fixes = state.positions.filter((p) => p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  const last = fixes[fixes.length - 1];
  const parts = [received + ' received', 'last ' + ageText(state.last_position_at)];
  if (last) parts.push(last.latitude.toFixed(5) + ', ' + last.longitude.toFixed(5));
  if (last && Number.isFinite(last.direction)) parts.push('heading ' + Math.round(last.direction) + '°');
  setText('position-summary', parts.join(' · '));
}

function linkCell(link) {
  const cell = document.createElement('td');
  if (!link) {
    cell.textContent = 'never subscribed';
    cell.className = 'down';
    return cell;
  }
  cell.textContent = (link.connected ? 'connected' : 'not connected') + ' since ' + new Date(link.since).toLocaleTimeString() + ' (' + ageText(link.since) + ')';
  cell.className = link.connected ? 'up' : 'down';
  return cell;
}

function textCell(text) {
  const cell = document.createElement('td');
  cell.textContent = text;
  return cell;
}

function renderLinks(accounts) {
  const rows = accounts.filter((a) => a.link || a.is_online).map((a) => {
    const row = document.createElement('tr');
    row.append(
      textCell(a.phone + (a.name ? ' · ' + a.name : '')),
      linkCell(a.link),
      textCell(a.link ? a.link.channel : '—'),
      textCell(a.last_position_at ? ageText(a.last_position_at) : 'none yet'),
    );
    return row;
  });
  if (rows.length === 0) {
    const row = document.createElement('tr');
    const cell = textCell('No driver has opened the channel yet: go on duty in the app.');
    cell.colSpan = 4;
    row.append(cell);
    rows.push(row);
  }
  byId('links').replaceChildren(...rows);
}

function renderModes(mode) {
  for (const node of document.querySelectorAll('[data-mode]')) {
    node.setAttribute('aria-pressed', String(node.dataset.mode === mode));
  }
}

async function refresh() {
  if (refreshing) return;
  refreshing = true;
  try {
    const list = await getJson('/accounts');
    renderModes(list.update_mode);
    renderDriverList(list.accounts);
    renderLinks(list.accounts);
    current = list.accounts.find((a) => a.phone === selected) || null;
    const query = current ? '/state?phone=' + encodeURIComponent(current.phone) + '&positions=' + TRACK_LENGTH : null;
    renderDriver(current, query ? await getJson(query) : null);
    if (statusLine.dataset.offline) {
      delete statusLine.dataset.offline;
      show('');
    }
  } catch {
    statusLine.dataset.offline = 'true';
    show('The sandbox does not answer: is it still running?', 'error');
  } finally {
    refreshing = false;
  }
}

byId('driver').addEventListener('change', (event) => {
  selected = event.target.value;
  history.replaceState(null, '', '#' + encodeURIComponent(selected));
  refresh();
});
byId('offer').addEventListener('click', driverControl('offer', () => {
  const seconds = Number(byId('offer-seconds').value);
  return Number.isInteger(seconds) && seconds >= 1 && seconds <= 600
    ? { offer_timer_seconds: seconds }
    : 'the countdown is a whole number of seconds from 1 to 600';
}));
byId('withdraw').addEventListener('click', driverControl('withdraw'));
byId('cancel-passenger').addEventListener('click', driverControl('cancel', () => ({ by_admin: false })));
byId('cancel-admin').addEventListener('click', driverControl('cancel', () => ({ by_admin: true })));
byId('live').addEventListener('click', driverControl('live', filledFigures));
byId('wallet').addEventListener('click', driverControl('wallet', () => {
  const balance = byId('wallet-balance').value.trim();
  return balance ? { wallet_balance: balance } : 'type the new balance first';
}));
for (const id of ['expire', 'refuse-refresh', 'approve', 'drop']) byId(id).addEventListener('click', driverControl(id));
byId('push').addEventListener('click', driverControl('push', () => {
  const title = byId('push-title-text').value.trim();
  const body = byId('push-body').value.trim();
  if (!title || !body) return 'type a title and a text first';
  const push = { title, body };
  const route = byId('push-route').value.trim();
  if (route) push.route = route;
  if (byId('push-is-login').checked) push.is_login = true;
  return push;
}));
for (const node of document.querySelectorAll('[data-mode]')) {
  node.addEventListener('click', () => post('update', { mode: node.dataset.mode }));
}
byId('reset').addEventListener('click', () => {
  if (confirm('Reset every account, session, code and trip?')) post('reset', {});
});
refresh();
setInterval(refresh, ${POLL_MS});
`;
