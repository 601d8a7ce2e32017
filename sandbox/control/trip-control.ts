/*
 * Registers the POST routes with which a caller steers one driver's trip, wallet and channel
 * connections. The forDriver wrapper hands a handler the request context, the driver's account and
 * the body; the handler checks its input, changes the shared sandbox state and, where the driver's
 * app is to be told, dispatches an event on that driver's channel. The answer then carries the
 * number of connections reached as `delivered`, which is reported and not acted on: the state
 * change stands whatever that number is. Answers of 400 mean an unusable body, 404 that there is
 * no offer or trip to act on, 409 that the driver or trip is in the wrong state.
 */
import type { Context, Hono } from 'hono';
import { tripRequestedJson } from '../api/trip-records';
import { driverChannelName } from '../channel/driver-channels';
import type { SandboxContext } from '../context';
import type { Account } from '../state/accounts';
import type { Place } from '../state/places';
import type { Trip } from '../state/trips';

/**
 * Members are unknown until a handler narrows them, so a typo or a wrong type in the request has
 * to be caught by that handler.
 */
type Body = Record<string, unknown>;
/**
 * Returns a plain Response, not a promise, so an action cannot await: no other request runs
 * between its checks and its changes.
 */
export type DriverAction = (c: Context, account: Account, body: Body) => Response;
/**
 * Turns a synchronous action into the asynchronous handler that Hono calls; the push and settings
 * controls take the same wrapper.
 */
export type ForDriver = (act: DriverAction) => (c: Context) => Promise<Response>;

const DEFAULT_OFFER_SECONDS = 30;
const MAX_OFFER_SECONDS = 600;
/** Far longer than the app's six reconnection attempts take. */
export const MAX_REFUSE_SECONDS = 600;

/**
 * Arrays are excluded by name because typeof gives 'object' for them as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The driver's newest position received on the channel, when it carries coordinates. */
export function lastPosition(account: Account): (Place & { direction: number | null }) | null {
  // On an empty list at(-1) gives undefined, which isRecord rejects. Only the last entry counts:
  // when it has no numeric coordinates the result is null, even if an earlier one had them.
  const position = account.positions.at(-1);
  if (!isRecord(position) || typeof position.latitude !== 'number' || typeof position.longitude !== 'number') {
    return null;
  }
  // A missing direction does not spoil the position; it becomes null and the caller picks a
  // substitute.
  const direction = typeof position.direction === 'number' ? position.direction : null;
  return { name: '', latitude: position.latitude, longitude: position.longitude, direction };
}

/** A text member given as a text or a number; undefined when missing, null when unusable. */
function figure(body: Body, member: string): string | null | undefined {
  const value = body[member];
  if (value === undefined) return undefined;
  // Long texts are cut to 100 characters, not refused, and an empty text passes as a given value.
  if (typeof value === 'string') return value.slice(0, 100);
  // The finite check matters even for JSON input, since a literal such as 1e999 parses to
  // Infinity.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Scenario controls of the trip flow: offers, withdrawal, taking elsewhere, cancellation, live figures, wallet, drops. */
export function tripControls(control: Hono, ctx: SandboxContext, forDriver: ForDriver): void {
  const { state, channels } = ctx;
  const channelOf = (account: Account) => driverChannelName(account.id);
  const origin = (c: Context) => new URL(c.req.url).origin;

  control.post(
    '/offer',
    forDriver((c, driver, body) => {
      if (driver.state !== 'approved') return c.json({ error: `${driver.phone} is not an approved driver` }, 409);
      if (!driver.isOnline) return c.json({ error: `${driver.phone} is off duty` }, 409);
      // Missing and null both become 30; a 0 is kept by ?? and then refused by the range check.
      const seconds = body.offer_timer_seconds ?? DEFAULT_OFFER_SECONDS;
      // Number.isInteger comes first, so a text such as "30" is refused before the comparisons
      // could coerce it. It does not narrow the type, hence the casts.
      if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > MAX_OFFER_SECONDS) {
        return c.json({ error: `offer_timer_seconds must be a whole number from 1 to ${MAX_OFFER_SECONDS}` }, 400);
      }
      // The trip store has the last word: it refuses when the driver already has an open trip, and
      // that trip's id goes into the 409 answer.
      const offered = state.trips.offer(driver.phone, {
        tripTypeId: driver.joinRequest?.tripTypeId ?? 1,
        offerTimerSeconds: seconds as number,
        driverPosition: lastPosition(driver),
      });
      if (!offered.ok) return c.json({ error: `${driver.phone} is on trip ${offered.open.id}` }, 409);
      const { trip } = offered;
      const delivered = channels.dispatch(channelOf(driver), 'TripRequested', tripRequestedJson(trip, origin(c)));
      ctx.log(`trip ${trip.id} offered to ${driver.phone} (${seconds} s, ${delivered} connection(s))`);
      return c.json({ trip_id: trip.id, delivered });
    }),
  );

  control.post(
    '/withdraw',
    forDriver((c, driver) => {
      const trip = state.trips.withdraw(driver.phone);
      if (!trip) return c.json({ error: `${driver.phone} has no open offer` }, 404);
      ctx.log(`offer ${trip.id} withdrawn from ${driver.phone}`);
      return c.json({ trip_id: trip.id });
    }),
  );

  control.post(
    '/take',
    forDriver((c, driver) => {
      const trip = state.trips.takeElsewhere(driver.phone);
      if (!trip) return c.json({ error: `${driver.phone} has no open offer` }, 404);
      ctx.log(`offer ${trip.id} accepted on another device of ${driver.phone}`);
      return c.json({ trip_id: trip.id });
    }),
  );

  control.post(
    '/cancel',
    forDriver((c, driver, body) => {
      const byAdmin = body.by_admin;
      // Only a real boolean will do: the text "false" is truthy and would record the cancellation
      // as the administrator's.
      if (typeof byAdmin !== 'boolean') return c.json({ error: 'by_admin must be true or false' }, 400);
      const trip = state.trips.cancel(driver.phone, byAdmin ? 'cancelled_by_admin' : 'cancelled_by_passenger');
      if (!trip) return c.json({ error: `${driver.phone} has no trip` }, 404);
      const delivered = channels.dispatch(channelOf(driver), 'TripCancelled', { trip_id: trip.id, by_admin: byAdmin });
      ctx.log(`trip ${trip.id} cancelled by the ${byAdmin ? 'administrator' : 'passenger'}`);
      return c.json({ trip_id: trip.id, delivered });
    }),
  );

  control.post(
    '/live',
    forDriver((c, driver, body) => {
      const given = {
        duration: figure(body, 'duration'),
        distance: figure(body, 'distance'),
        finalPrice: figure(body, 'final_price'),
      };
      // undefined means "not given" and is allowed; null marks an unusable value, and a single one
      // refuses the whole call before the trip is touched.
      if (Object.values(given).includes(null))
        return c.json({ error: 'duration, distance and final_price are texts' }, 400);
      const trip = state.trips.currentOf(driver.phone);
      if (!trip) return c.json({ error: `${driver.phone} has no trip` }, 404);
      if (trip.phase !== 'in_trip') return c.json({ error: `trip ${trip.id} is ${trip.phase}, not in_trip` }, 409);
      // The whole set is rebuilt on every call, so a figure given earlier and left out now goes
      // back to the computed one.
      const figures = liveFigures(trip, given);
      trip.live = figures;
      // Without a usable position the pickup place stands in, with a null direction that is sent
      // as 0.
      const position = lastPosition(driver) ?? { ...trip.pickup, direction: null };
      const delivered = channels.dispatch(channelOf(driver), 'TripLocationUpdate', {
        distance: figures.distance,
        duration: figures.duration,
        final_price: figures.finalPrice,
        latitude: position.latitude,
        longitude: position.longitude,
        direction: Math.round(position.direction ?? 0),
      });
      return c.json({ trip_id: trip.id, delivered, ...figures });
    }),
  );

  control.post(
    '/wallet',
    forDriver((c, driver, body) => {
      const balance = figure(body, 'wallet_balance');
      // One typeof check refuses both a missing balance (undefined) and an unusable one (null).
      if (typeof balance !== 'string') return c.json({ error: 'wallet_balance is needed, as a text or a number' }, 400);
      driver.walletBalance = balance;
      const delivered = channels.dispatch(channelOf(driver), 'UpdateDriverWallet', { wallet_balance: balance });
      ctx.log(`wallet of ${driver.phone}: ${balance}`);
      return c.json({ wallet_balance: balance, delivered });
    }),
  );

  control.post(
    '/drop',
    forDriver((c, driver, body) => {
      const refuse = body.refuse_seconds;
      if (
        refuse !== undefined &&
        !(Number.isInteger(refuse) && (refuse as number) >= 0 && (refuse as number) <= MAX_REFUSE_SECONDS)
      ) {
        return c.json({ error: `refuse_seconds must be a whole number from 0 to ${MAX_REFUSE_SECONDS}` }, 400);
      }
      const dropped = channels.drop(channelOf(driver));
      ctx.log(`dropped ${dropped} channel connection(s) of ${driver.phone}`);
      // Without refuse_seconds the call only drops connections and leaves a refusal that is
      // already running as it is.
      if (refuse === undefined) return c.json({ dropped });
      // Takes no channel name, so unlike the drop it is not limited to this driver. A value of 0
      // lifts the refusal.
      channels.refuseConnections(refuse as number);
      ctx.log(refuse ? `new channel connections refused for ${refuse} s` : 'channel connections accepted again');
      return c.json({ dropped, refuse_seconds: refuse });
    }),
  );
}

/** The figures given, and for the others the ride so far against the estimate. */
function liveFigures(
  trip: Trip,
  given: { duration?: string | null; distance?: string | null; finalPrice?: string | null },
): Trip['live'] {
  // At least one minute, also when startedAt is null: 20 s gives 1, 150 s gives 3 (2.5 rounded
  // up).
  const minutes = Math.max(1, Math.round((Date.now() - (trip.startedAt ?? Date.now())) / 60_000));
  // Capped at 1 so that a slow ride does not exceed the estimated distance: 5 minutes of an
  // estimated 20 give 0.25, so 8 km show as 2.0.
  const share = Math.min(1, minutes / trip.estimate.durationMin);
  return {
    duration: given.duration ?? `${minutes} دقيقة`,
    distance: given.distance ?? `${(trip.estimate.distanceKm * share).toFixed(1)} كم`,
    finalPrice: given.finalPrice ?? String(trip.estimate.price),
  };
}
