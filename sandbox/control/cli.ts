// `npm run sandbox -- <command> [args]`: scenario control of a running sandbox (SANDBOX_URL, else
// http://127.0.0.1:$PORT, else port 8787).
import { DEFAULT_PORT } from '../server';

/**
 * `request` turns the words after the command name into one call, its path relative to the control
 * API's base. A returned string is a refusal: it is printed with the usage and the process exits
 * with 1, nothing having been sent.
 */
interface Command {
  usage: string;
  request(args: string[]): { method: 'GET' | 'POST'; path: string; body?: Record<string, unknown> } | string;
}

/** Positions a state prints unless asked: a shift streams one every 5 s, hundreds an hour. */
const STATE_POSITIONS = 5;

/**
 * Builds the commands whose only argument is a phone number. An empty argument counts as missing,
 * and words after the phone number are ignored.
 */
const phoneCommand = (path: string, usage: string): Command => ({
  usage,
  request: ([phone]) => (phone ? { method: 'POST', path, body: { phone } } : 'a phone number is needed'),
});

const COMMANDS: Record<string, Command> = {
  state: {
    usage: `state <phone> [positions]   account, duty, trip, last one-time code, wallet, the newest positions (default ${STATE_POSITIONS})`,
    // The count stays text and goes into the query unencoded, which the digits-only test allows:
    // "12" gives `positions=12`, while "-1" and "2.5" are refused. The phone number is encoded
    // because a leading "+" would otherwise be read as a space.
    request: ([phone, positions = String(STATE_POSITIONS)]) => {
      if (!phone) return 'a phone number is needed';
      if (!/^\d+$/.test(positions)) return 'the position count is a whole number';
      return { method: 'GET', path: `state?phone=${encodeURIComponent(phone)}&positions=${positions}` };
    },
  },
  accounts: {
    usage: 'accounts                 every account and the update mode',
    request: () => ({ method: 'GET', path: 'accounts' }),
  },
  update: {
    usage: 'update <required|optional|off>   answer 451 on every API call',
    request: ([mode]) => (mode ? { method: 'POST', path: 'update', body: { mode } } : 'a mode is needed'),
  },
  expire: phoneCommand('expire', "expire <phone>           the driver's access token expires now"),
  'refuse-refresh': phoneCommand('refuse-refresh', 'refuse-refresh <phone>   the next refresh of that driver fails'),
  approve: phoneCommand('approve', 'approve <phone>          the join request is approved'),
  offer: {
    usage: 'offer <phone> [seconds]  "TripRequested" with a new trip (offer window, default 30 s)',
    // Without seconds the member is left out, so the server picks the window. With them only
    // wholeness is checked here: "12" is sent as the number 12, "1.5" and "abc" (NaN) are refused.
    request: ([phone, seconds]) => {
      if (!phone) return 'a phone number is needed';
      if (seconds === undefined) return { method: 'POST', path: 'offer', body: { phone } };
      const offerTimerSeconds = Number(seconds);
      return Number.isInteger(offerTimerSeconds)
        ? { method: 'POST', path: 'offer', body: { phone, offer_timer_seconds: offerTimerSeconds } }
        : 'the offer window is a whole number of seconds';
    },
  },
  withdraw: phoneCommand(
    'withdraw',
    'withdraw <phone>         the open offer disappears (accept and refuse answer 404)',
  ),
  take: phoneCommand(
    'take',
    "take <phone>             the open offer is accepted on another device (this one's accept answers 409)",
  ),
  cancel: {
    usage: 'cancel <phone> [admin]   "TripCancelled": by the passenger, or by an administrator with "admin"',
    // Only the exact word "admin" is accepted, so that a misspelling is refused instead of being
    // sent as a cancellation by the passenger.
    request: ([phone, by]) => {
      if (!phone) return 'a phone number is needed';
      if (by !== undefined && by !== 'admin') return 'write "admin" or nothing after the phone number';
      return { method: 'POST', path: 'cancel', body: { phone, by_admin: by === 'admin' } };
    },
  },
  live: {
    usage: 'live <phone> [duration] [distance] [final_price]   "TripLocationUpdate" during the ride',
    // The figures are positional and those not given are dropped from the body: one figure of 5
    // after the phone number sends `duration: '5'` alone. A final price therefore needs a duration
    // and a distance before it.
    request: ([phone, duration, distance, finalPrice]) => {
      if (!phone) return 'a phone number is needed';
      const figures = { duration, distance, final_price: finalPrice };
      const given = Object.fromEntries(Object.entries(figures).filter(([, value]) => value !== undefined));
      return { method: 'POST', path: 'live', body: { phone, ...given } };
    },
  },
  wallet: {
    usage: 'wallet <phone> <balance> "UpdateDriverWallet" with the new balance',
    // The balance is compared with undefined and sent as typed, digits unchanged.
    request: ([phone, balance]) =>
      phone && balance !== undefined
        ? { method: 'POST', path: 'wallet', body: { phone, wallet_balance: balance } }
        : 'a phone number and a balance are needed',
  },
  push: {
    usage: 'push <phone> <title> <body> [route|-] [is_login]   a push message, kept in the inbox ("-": no route)',
    // "-" holds the route's place, so that `is_login` can be given without a route; neither member
    // is sent when its argument is absent.
    request: ([phone, title, body, route, isLogin]) => {
      if (!phone || title === undefined || body === undefined) return 'a phone number, a title and a body are needed';
      const push: Record<string, unknown> = { phone, title, body };
      if (route !== undefined && route !== '-') push.route = route;
      if (isLogin !== undefined) push.is_login = isLogin;
      return { method: 'POST', path: 'push', body: push };
    },
  },
  drop: {
    usage:
      "drop <phone> [refuse-seconds]   drops the driver's channel connections (a network failure); then refuses new ones for that long (0 lifts)",
    // A typed 0 must reach the server as `refuse_seconds: 0`, since that lifts a refusal; leaving
    // the argument out sends no such member.
    request: ([phone, seconds]) => {
      if (!phone) return 'a phone number is needed';
      if (seconds === undefined) return { method: 'POST', path: 'drop', body: { phone } };
      const refuseSeconds = Number(seconds);
      return Number.isInteger(refuseSeconds)
        ? { method: 'POST', path: 'drop', body: { phone, refuse_seconds: refuseSeconds } }
        : 'the refusal is a whole number of seconds';
    },
  },
  reset: {
    usage: 'reset                    fresh state (accounts, sessions, codes, update mode)',
    request: () => ({ method: 'POST', path: 'reset', body: {} }),
  },
};

/**
 * Built from the table, so a new command shows up in the help without a change here.
 */
function usage(): string {
  return ['Usage: npm run sandbox -- <command> [args]', '', ...Object.values(COMMANDS).map((c) => `  ${c.usage}`)].join(
    '\n',
  );
}

const baseUrl = process.env.SANDBOX_URL ?? `http://127.0.0.1:${process.env.PORT ?? DEFAULT_PORT}`;
const [name, ...args] = process.argv.slice(2);
const command = name ? COMMANDS[name] : undefined;

// No command or "help" is a success (exit 0); an unknown name exits with 1. `process.exit` does
// not return, so `command` is defined from here on.
if (!command) {
  console.log(usage());
  process.exit(name && name !== 'help' ? 1 : 0);
}

const request = command.request(args);
if (typeof request === 'string') {
  console.error(`${request}\n\n${usage()}`);
  process.exit(1);
}

try {
  // A header and a body go out only when the command has one, because fetch rejects a GET that
  // carries a body.
  const response = await fetch(`${baseUrl}/sandbox/control/${request.path}`, {
    method: request.method,
    headers: request.body ? { 'Content-Type': 'application/json' } : undefined,
    body: request.body ? JSON.stringify(request.body) : undefined,
  });
  // An answer that is not JSON prints as null and the exit code still follows the HTTP status;
  // without this catch it would be reported below as a sandbox that does not answer.
  const answer = await response.json().catch(() => null);
  // Refusals go to stderr, which keeps stdout for successful answers when the output is piped.
  const print = response.ok ? console.log : console.error;
  print(JSON.stringify(answer, null, 2));
  process.exit(response.ok ? 0 : 1);
} catch {
  console.error(`No sandbox answers at ${baseUrl}. Start it with "npm start" or "npm run dev".`);
  process.exit(1);
}
