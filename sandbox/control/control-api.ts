/*
 * Builds the HTTP API that reads and steers the sandbox's state. A POST handled here passes the
 * size limit, then has its body read and, where it names a driver, the account looked up. Each of
 * those steps yields either a value or a finished refusal, which the handler returns before
 * changing anything. Further routes come from the helper modules, which get the same readers and
 * so refuse in the same way. Registration order matters: the limit comes first and the catch-all
 * last.
 */
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { driverStatus } from '../api/records';
import { driverChannelName } from '../channel/driver-channels';
import type { SandboxContext } from '../context';
import type { Account } from '../state/accounts';
import { toLocalPhone } from '../state/phone';
import { MAX_POSITIONS } from '../state/positions';
import { UPDATE_MODES, type UpdateMode } from '../state/state';
import type { Trip } from '../state/trips';
import { historyControls } from './history-control';
import { informationControls } from './information-control';
import { pushControls } from './push-control';
import { settingsControls } from './settings-control';
import { type DriverAction, lastPosition, tripControls } from './trip-control';

export const CONTROL_BASE_PATH = '/sandbox/control';
/** Far above any scenario's body; a larger one is refused before it is read. */
export const CONTROL_BODY_LIMIT_BYTES = 64 * 1024;

type Body = Record<string, unknown>;
/**
 * Callers must test `ok` first; TypeScript then allows `value` or `response`, not both.
 */
type Found<T> = { ok: true; value: T } | { ok: false; response: Response };

/**
 * With `never` as its value type, a refusal can be returned wherever a Found of some other type is
 * expected.
 */
const problem = (c: Context, status: 400 | 404 | 409 | 415, error: string): Found<never> => ({
  ok: false,
  response: c.json({ error }, status),
});

/**
 * Scenario control for the console page, the command line and the end-to-end tests. JSON only:
 * a cross-site page cannot send a JSON body without a preflight, which this API never grants.
 */
export function controlApi(ctx: SandboxContext): Hono {
  const control = new Hono();
  const { state } = ctx;
  control.use(
    bodyLimit({
      maxSize: CONTROL_BODY_LIMIT_BYTES,
      onError: (c) => c.json({ error: `the body must be at most ${CONTROL_BODY_LIMIT_BYTES} bytes` }, 413),
    }),
  );

  const body = async (c: Context): Promise<Found<Body>> => {
    // Matching the start lets "application/json; charset=utf-8" through. The header is checked
    // before the body is read.
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return problem(c, 415, 'send a JSON body (Content-Type: application/json)');
    }
    const parsed = parseJson(await c.req.text());
    // typeof gives "object" for null and arrays too, so both are excluded by hand. Invalid JSON
    // arrives as undefined and also ends in the 400, while a blank body passes as {}.
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return isObject ? { ok: true, value: parsed as Body } : problem(c, 400, 'the body must be a JSON object');
  };

  // `phone` may come from a query or a JSON body, hence unknown. An unusable number gives 400, a
  // well-formed one without an account 404; no account is created here.
  const account = (c: Context, phone: unknown): Found<Account> => {
    const local = toLocalPhone(phone);
    if (!local) return problem(c, 400, 'phone must be 09xxxxxxxx or +9639xxxxxxxx');
    const found = state.accounts.find(local);
    return found ? { ok: true, value: found } : problem(c, 404, `no account for ${local}`);
  };

  /** A POST naming a driver: its body read and its account found, then `act`. */
  const forDriver = (act: DriverAction) => async (c: Context) => {
    // The phone number is inside the body, so this read must come first. `act` receives the whole
    // body and can take further members from it.
    const read = await body(c);
    if (!read.ok) return read.response;
    const found = account(c, read.value.phone);
    return found.ok ? act(c, found.value, read.value) : found.response;
  };

  control.get('/state', (c) => {
    const found = account(c, c.req.query('phone'));
    if (!found.ok) return found.response;
    const limit = positionLimit(c.req.query('positions'));
    // Compared with null because 0 is a valid limit and falsy.
    if (limit === null) return c.json({ error: `positions must be a whole number from 0 to ${MAX_POSITIONS}` }, 400);
    const driver = found.value;
    // A limit of 0 has its own case, since slice(-0) is slice(0) and would list everything. With
    // three positions, a limit of 2 lists the last two, while `positions_received` still says 3.
    return c.json({
      account: driver.state,
      is_online: driver.isOnline,
      trip: tripJson(state.trips.currentOf(driver.phone)),
      otp: state.codes.lastCode(driver.phone),
      positions: limit === 0 ? [] : driver.positions.slice(-limit),
      wallet_balance: driver.walletBalance,
      sos_number: driver.sosNumber,
      positions_received: driver.positions.length,
      last_position_at: driver.lastPositionAt,
    });
  });

  // Here `positions` is a count, whereas "/state" lists them under that name.
  control.get('/accounts', (c) =>
    c.json({
      update_mode: state.updateMode,
      accounts: state.accounts.all().map((driver) => ({
        phone: driver.phone,
        id: driver.id,
        name: driver.profile.name,
        account: driver.state,
        driver_status: driverStatus(driver),
        is_online: driver.isOnline,
        otp: state.codes.lastCode(driver.phone),
        wallet_balance: driver.walletBalance,
        trip: tripJson(state.trips.currentOf(driver.phone)),
        last_position: lastPosition(driver),
        last_position_at: driver.lastPositionAt,
        link: linkJson(driverChannelName(driver.id), ctx.channels.linkOf(driverChannelName(driver.id))),
        positions: driver.positions.length,
        sessions: state.sessions.forPhone(driver.phone).length,
        refuse_refresh: state.sessions.isRefusalArmed(driver.phone),
      })),
    }),
  );

  control.post('/update', async (c) => {
    const read = await body(c);
    if (!read.ok) return read.response;
    const mode = read.value.mode;
    // The cast merely satisfies the compiler; this check at run time is what makes the assignment
    // below hold.
    if (!UPDATE_MODES.includes(mode as UpdateMode))
      return c.json({ error: 'mode must be required, optional or off' }, 400);
    state.updateMode = mode as UpdateMode;
    ctx.log(`update mode: ${state.updateMode}`);
    return c.json({ mode: state.updateMode });
  });

  control.post(
    '/expire',
    forDriver((c, driver) => {
      const sessions = state.sessions.expireAccess(driver.phone);
      ctx.log(`access tokens of ${driver.phone} expired (${sessions} session(s))`);
      return c.json({ phone: driver.phone, sessions });
    }),
  );

  control.post(
    '/refuse-refresh',
    forDriver((c, driver) => {
      state.sessions.armRefusal(driver.phone);
      ctx.log(`the next refresh of ${driver.phone} will be refused`);
      return c.json({ phone: driver.phone, refuse_refresh: true });
    }),
  );

  control.post(
    '/approve',
    forDriver((c, driver) => {
      // Approving twice succeeds and changes nothing. Past this line, an account that is not under
      // review is a conflict.
      if (driver.state === 'approved') return c.json({ phone: driver.phone, account: driver.state });
      if (driver.state !== 'under_review') {
        return c.json({ error: `${driver.phone} has sent no join request (account: ${driver.state})` }, 409);
      }
      driver.state = 'approved';
      ctx.log(`join request of ${driver.phone} approved`);
      return c.json({ phone: driver.phone, account: driver.state });
    }),
  );

  // These must register before the catch-all below, or their paths would answer 404. The
  // information pages belong to no driver, so that helper gets `body` instead of `forDriver`.
  tripControls(control, ctx, forDriver);
  pushControls(control, ctx, forDriver);
  settingsControls(control, ctx, forDriver);
  historyControls(control, ctx, forDriver);
  informationControls(control, ctx, body);

  control.post('/reset', async (c) => {
    // Reset uses no member of the body, yet reading it enforces the JSON content type; a blank
    // body is enough.
    const read = await body(c);
    if (!read.ok) return read.response;
    // Code sends and information pages hang on the context beside `state`, so each has its own
    // reset; leaving one out would carry its data into the next scenario.
    state.reset();
    ctx.codeSends.reset();
    ctx.informationPages.reset();
    ctx.log('state reset');
    return c.json({ reset: true });
  });

  control.all('*', (c) => c.json({ error: 'unknown control request' }, 404));
  return control;
}

const tripJson = (trip: Trip | undefined) => (trip ? { id: trip.id, status: trip.phase } : null);

/** The driver channel's link: held by a connection or not, since when; null when never subscribed. */
const linkJson = (channel: string, link: { connected: boolean; since: number } | null) =>
  link ? { channel, connected: link.connected, since: link.since } : null;

/** How many of the newest positions the state lists: all when not asked, null when unreadable. */
function positionLimit(query: string | undefined): number | null {
  if (query === undefined) return MAX_POSITIONS;
  // Text such as "-1", "2.5" or "" becomes NaN, and NaN <= MAX_POSITIONS is false, so it ends as
  // null just like a number that is too large.
  const limit = /^\d+$/.test(query) ? Number(query) : Number.NaN;
  return limit <= MAX_POSITIONS ? limit : null;
}

/** An empty body reads as {}; text that is not JSON as undefined. */
function parseJson(text: string): unknown {
  // Lets a POST without a body count as an object with no members.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
