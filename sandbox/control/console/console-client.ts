// The console page's browser code: polls the control API, renders what it answers and sends the
// controls. Bundled into the page's one inline script when the sandbox starts.
import { byId } from './console-dom';
import { renderDriver } from './console-driver-card';
import { DriverList } from './console-driver-list';
import { renderLinks } from './console-links';
import type { AccountList, AccountRow, DriverState } from './console-rows';
import { POLL_MS, TRACK_LENGTH } from './console-settings';

/** The control API's path, set by the bundler from the server's own constant. */
declare const CONTROL_BASE_PATH: string;

type Body = Record<string, unknown>;

const statusLine = byId('status');
const driverList = new DriverList();
/**
 * Starting from the address's hash keeps the chosen driver across a page reload.
 */
let selected = phoneFromHash();
/**
 * The row the driver controls act on, taken from the newest account list; null until one arrives
 * or when there are no accounts.
 */
let current: AccountRow | null = null;
let refreshing = false;

/**
 * A malformed escape such as "#%" makes decoding throw; the empty answer then leads to the default
 * driver.
 */
function phoneFromHash(): string {
  try {
    return decodeURIComponent(location.hash.slice(1));
  } catch {
    return '';
  }
}

function show(text: string, kind?: 'error' | 'warning'): void {
  statusLine.textContent = text;
  statusLine.className = kind || '';
}

/**
 * Throws on an error status, with the API's own text when it gives one, so that `refresh` handles
 * a refusal and a dead connection in one place.
 */
async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(CONTROL_BASE_PATH + path);
  const answer = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(answer.error || `HTTP ${response.status}`);
  return answer;
}

/**
 * Catches its own failures, since callers do not wait for it. An error without a JSON body still
 * shows its status, as in "offer: HTTP 500". The page is refreshed after a failure too.
 */
async function post(path: string, body: Body): Promise<void> {
  try {
    const response = await fetch(`${CONTROL_BASE_PATH}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as { error?: string; delivered?: number };
    if (!response.ok) show(`${path}: ${answer.error || `HTTP ${response.status}`}`, 'error');
    else if (answer.delivered === 0)
      show(`${path}: done, but no channel connection received it (is the app open and on duty?)`, 'warning');
    else show(`${path}: ${JSON.stringify(answer)}`);
  } catch {
    show(`${path}: the sandbox does not answer`, 'error');
  }
  refresh();
}

/** A control for the chosen driver; `extra` adds members to the body, or answers a text to refuse. */
function driverControl(path: string, extra?: () => Body | string): () => void {
  // `current` is read at the click, not when the button is wired, so one handler serves whichever
  // driver is chosen then. A text from `extra` is shown and nothing is sent.
  return () => {
    if (!current) return show('Pick a driver first.', 'error');
    const more = extra ? extra() : {};
    if (typeof more === 'string') return show(`${path}: ${more}`, 'error');
    post(path, { phone: current.phone, ...more });
  };
}

const fieldText = (id: string) => byId<HTMLInputElement>(id).value.trim();

/**
 * Empty fields are left out, while a typed "0" is kept because it is a non-empty string. A price
 * of 15000 alone gives `{ final_price: '15000' }`.
 */
function filledFigures(): Body {
  const figures: Body = {};
  for (const [member, id] of [
    ['duration', 'live-duration'],
    ['distance', 'live-distance'],
    ['final_price', 'live-price'],
  ]) {
    const value = fieldText(id);
    if (value) figures[member] = value;
  }
  return figures;
}

/**
 * An empty field converts to 0, so the lower bound refuses it as well.
 */
function offerBody(): Body | string {
  const seconds = Number(byId<HTMLInputElement>('offer-seconds').value);
  return Number.isInteger(seconds) && seconds >= 1 && seconds <= 600
    ? { offer_timer_seconds: seconds }
    : 'the countdown is a whole number of seconds from 1 to 600';
}

function walletBody(): Body | string {
  const balance = fieldText('wallet-balance');
  return balance ? { wallet_balance: balance } : 'type the new balance first';
}

function pushBody(): Body | string {
  const title = fieldText('push-title-text');
  const body = fieldText('push-body');
  if (!title || !body) return 'type a title and a text first';
  const push: Body = { title, body };
  const route = fieldText('push-route');
  if (route) push.route = route;
  if (byId<HTMLInputElement>('push-is-login').checked) push.is_login = true;
  return push;
}

const modeButtons = () => document.querySelectorAll<HTMLElement>('[data-mode]');

function renderModes(mode: string): void {
  for (const node of modeButtons()) node.setAttribute('aria-pressed', String(node.dataset.mode === mode));
}

/**
 * Fetches the list first, because the choice it settles decides whose state to ask for. A call
 * made while another is running returns at once, so slow answers do not pile up or overwrite each
 * other.
 */
async function refresh(): Promise<void> {
  if (refreshing) return;
  refreshing = true;
  try {
    const list = await getJson<AccountList>('/accounts');
    renderModes(list.update_mode);
    // The list may answer another phone number when the chosen one is gone, as after a reset, so
    // `current` is looked up only afterwards.
    selected = driverList.render(list.accounts, selected);
    renderLinks(list.accounts);
    current = list.accounts.find((a) => a.phone === selected) || null;
    const query = current ? `/state?phone=${encodeURIComponent(current.phone)}&positions=${TRACK_LENGTH}` : null;
    renderDriver(current, query ? await getJson<DriverState>(query) : null);
    // The flag marks a status text written by a failed refresh. Only that text is cleared on
    // recovery; the result of a control stays readable through later polls.
    if (statusLine.dataset.offline) {
      delete statusLine.dataset.offline;
      show('');
    }
  } catch {
    statusLine.dataset.offline = 'true';
    show('The sandbox does not answer: is it still running?', 'error');
  } finally {
    // Released on failure too, otherwise one failed poll would stop all later ones.
    refreshing = false;
  }
}

const onClick = (id: string, act: () => void) => byId(id).addEventListener('click', act);

byId<HTMLSelectElement>('driver').addEventListener('change', (event) => {
  selected = (event.target as HTMLSelectElement).value;
  // Replaces the history entry, so that going back does not step through earlier choices.
  history.replaceState(null, '', `#${encodeURIComponent(selected)}`);
  refresh();
});
onClick('offer', driverControl('offer', offerBody));
onClick('withdraw', driverControl('withdraw'));
onClick(
  'cancel-passenger',
  driverControl('cancel', () => ({ by_admin: false })),
);
onClick(
  'cancel-admin',
  driverControl('cancel', () => ({ by_admin: true })),
);
onClick('live', driverControl('live', filledFigures));
onClick('wallet', driverControl('wallet', walletBody));
// These ids double as the control API's paths, so renaming a button here changes the request.
for (const id of ['expire', 'refuse-refresh', 'approve', 'drop']) onClick(id, driverControl(id));
onClick('push', driverControl('push', pushBody));
// The update mode belongs to no driver, so this posts directly and works with none chosen.
for (const node of modeButtons()) node.addEventListener('click', () => post('update', { mode: node.dataset.mode }));
onClick('reset', () => {
  if (confirm('Reset every account, session, code and trip?')) post('reset', {});
});
// The interval first fires after a full period, so the page is filled once right away.
refresh();
setInterval(refresh, POLL_MS);
