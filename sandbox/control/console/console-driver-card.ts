/*
 * Draws the chosen driver's card from two sources: the account row gives the fields, the state
 * gives the trip and the positions. The trip's phase then decides the hint and which controls are
 * enabled, and the state goes on to the track. Both may be null, which empties the fields and
 * disables the controls.
 */
import { byId, enable, setText } from './console-dom';
import { renderTrack } from './console-map';
import type { AccountRow, DriverState, TripRow } from './console-rows';

const TRIP_HINTS: Record<string, string> = {
  offered: 'The offer rings in the app: the driver accepts or refuses it before the countdown ends.',
  on_way: 'Accepted: the driver drives to the pick-up point and taps arrival.',
  driver_waiting: 'Arrived: the driver waits for the passenger, then starts the trip.',
  in_trip: 'Passenger on board: push live figures; the driver swipes to end the trip.',
  completed: 'Trip ended: the driver confirms the cash payment.',
  paid: 'Paid: the driver rates the passenger or skips. A new offer files this trip.',
};

/** What the trip waits for next, in the operator's words. */
function tripHint(row: AccountRow | null, trip: TripRow | null): string {
  // The order matters: an open trip decides the hint before the account's standing or duty does.
  // An unlisted status gives an empty hint.
  if (!row) return 'No account yet: sign in from the app.';
  if (trip) return TRIP_HINTS[trip.status] || '';
  if (row.account !== 'approved') return 'Not an approved driver yet: trips need an approved account.';
  return row.is_online ? 'On duty and free: send an offer.' : 'Off duty: go on duty in the app first.';
}

/**
 * The chosen driver's card and positions. A control is greyed out where the trip's phase would make
 * the control API refuse it (409 or 404).
 */
export function renderDriver(row: AccountRow | null, state: DriverState | null): void {
  const trip = state ? state.trip : null;
  const phase = trip ? trip.status : null;
  setText('f-name', row?.name);
  setText('f-account', row?.account);
  setText('f-driver-status', row?.driver_status);
  setText('f-online', row ? (row.is_online ? 'yes' : 'no') : null);
  setText('f-trip', trip ? `#${trip.id} · ${trip.status}` : 'none');
  setText('f-otp', row?.otp);
  setText('f-wallet', row?.wallet_balance);
  setText('f-sessions', row?.sessions);
  byId('trip-hint').textContent = tripHint(row, trip);
  const approvedOnDuty = !!row && row.account === 'approved' && row.is_online;
  // A new offer fits when there is no trip, while one is still offered, or after payment; from
  // `on_way` to `completed` the button stays off.
  enable('offer', approvedOnDuty && (!trip || phase === 'offered' || phase === 'paid'));
  enable('withdraw', phase === 'offered');
  enable('cancel-passenger', !!trip);
  enable('cancel-admin', !!trip);
  enable('live', phase === 'in_trip');
  enable('approve', !!row && row.account === 'under_review');
  for (const id of ['wallet', 'expire', 'refuse-refresh', 'drop', 'push']) enable(id, !!row);
  // Shows the refusal as a pressed button while it is pending for this driver.
  byId('refuse-refresh').setAttribute('aria-pressed', String(!!row && row.refuse_refresh));
  renderTrack(state);
}
