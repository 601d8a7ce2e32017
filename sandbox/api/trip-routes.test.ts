// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';

const PHONE = '0944000004';
const POINT = { point_name: 'ساحة الأمويين', latitude: 33.5138, longitude: 36.2765 };
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// Duty is toggled here, not set: the call puts the driver on duty because the reset leaves the
// account off duty. The token is fetched after the reset and before the toggle, which needs a
// verified session.
beforeEach(async () => {
  sandbox.state.reset();
  token = (await accessTokenOf(sandbox, PHONE)).access;
  await call(sandbox, 'change-online-status', { token });
});

/**
 * Reads `token` at the moment of the call, so each test uses the one its own beforeEach fetched.
 */
const api = (endpoint: string, json?: unknown) => call(sandbox, endpoint, { token, json });
const overviewTrip = async () => (await api('overview')).body.data.trip;
const stateTrip = async () => (await control(sandbox, `state?phone=${PHONE}`)).body.trip;
/**
 * The cast hides a refused offer: `trip_id` would then not be a number, and the failure would show
 * up in a later step of the test.
 */
const offer = async (body: Record<string, unknown> = {}) =>
  (await control(sandbox, 'offer', { phone: PHONE, ...body })).body.trip_id as number;
/**
 * Serves accept and refuse alike, since both routes read the same members. The null estimate is a
 * valid value there, while a fraction or a text would answer 422.
 */
const answerBody = (tripId: number) => ({
  trip_id: tripId,
  ...POINT,
  estimated_time: 7,
  estimated_time_in_traffic: null,
});

describe('the road of one trip', () => {
  it('walks every phase, reported by the overview and the state', async () => {
    const id = await offer();
    // The two views differ on purpose in this phase: the control state already knows the offer,
    // while the overview shows no trip until it is accepted.
    expect(await stateTrip()).toEqual({ id, status: 'offered' });
    expect(await overviewTrip()).toBeNull();

    const accepted = await api('trips/accept', answerBody(id));
    expect(accepted.status).toBe(200);
    expect(accepted.body.data).toMatchObject({ id, passenger_name: expect.any(String), is_scheduled: false });
    expect(await overviewTrip()).toMatchObject({
      id,
      status: 'on_way',
      estimated_start_point_latitude: expect.any(String),
    });

    // The order of the rows matters, as each step is allowed from the phase the row before it
    // leaves behind. "completed" still counts as a trip in the overview, because the payment is
    // yet to be confirmed.
    for (const [endpoint, status] of [
      ['trips/arrive-to-location', 'driver_waiting'],
      ['trips/start-trip', 'in_trip'],
      ['trips/end-trip', 'completed'],
    ]) {
      expect((await api(endpoint, POINT)).status).toBe(200);
      expect(await overviewTrip()).toMatchObject({ id, status });
    }
    const ended = (await overviewTrip()) as Record<string, unknown>;
    expect(ended).toMatchObject({
      real_start_point_name: POINT.point_name,
      has_discount: false,
      duration: expect.any(String),
    });

    // Payment takes the trip out of the overview, but the state keeps it as "paid" so that it can
    // still be rated. The rating is what finally clears it. The route reads a JSON body, hence the
    // empty object.
    expect((await api('trips/confirm-payment', {})).status).toBe(200);
    expect(await overviewTrip()).toBeNull();
    expect(await stateTrip()).toEqual({ id, status: 'paid' });

    const rated = await api('trips/rate', { trip_id: id, rate: 5, text: null });
    expect(rated.body.data).toEqual({ id, trip_id: id, rate: 5, text: null });
    expect(await stateTrip()).toBeNull();
  });

  it('answers the end of the trip with the fares, taking the live figures the service sent', async () => {
    const id = await offer();
    await api('trips/accept', answerBody(id));
    await api('trips/arrive-to-location', POINT);
    await api('trips/start-trip', POINT);
    // The figures are sent while the trip is running, before "end-trip" works out the fare. The
    // text '6.4 كم' comes back as the number 6.4, and with no discount the price 21000 appears in
    // both price members.
    const live = await control(sandbox, 'live', { phone: PHONE, distance: '6.4 كم', final_price: '21000' });
    expect(live.body).toMatchObject({ trip_id: id, distance: '6.4 كم', finalPrice: '21000' });
    // The name after the spread replaces the one in POINT, so the answer shows that the end
    // position is kept apart from the start position.
    const ended = await api('trips/end-trip', { ...POINT, point_name: 'باب توما' });
    expect(ended.body.data).toMatchObject({
      id,
      distance: 6.4,
      final_price: '21000',
      final_discounted_price: '21000',
      has_discount: false,
      real_end_point_name: 'باب توما',
      trip_ended_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });
});

describe('a wrong step', () => {
  // None of these actions is allowed from "offered". The text 'trip' marks the row whose body
  // needs a trip id, which is not known until the offer is made inside the test.
  it.each([
    ['trips/arrive-to-location', POINT, 409],
    ['trips/start-trip', POINT, 409],
    ['trips/end-trip', POINT, 409],
    ['trips/confirm-payment', {}, 409],
    ['trips/cancel', 'trip', 409],
  ])('%s right after the offer answers %i', async (endpoint, body, status) => {
    const id = await offer();
    const json = body === 'trip' ? { trip_id: id, ...POINT, cancellation_reason: 'سبب آخر' } : body;
    const answer = await api(endpoint, json);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status_code: status, data: null });
    // A refused step must leave the phase alone, so the offer can still be answered afterwards.
    expect(await stateTrip()).toEqual({ id, status: 'offered' });
  });

  it('answers 404 for a withdrawn, expired or unknown offer, and 409 for an accepted one', async () => {
    const withdrawn = await offer();
    await control(sandbox, 'withdraw', { phone: PHONE });
    expect((await api('trips/accept', answerBody(withdrawn))).status).toBe(404);
    expect((await api('trips/refuse', answerBody(withdrawn))).status).toBe(404);

    const id = await offer();
    // An id one above the open offer matches no trip, giving 404 without using up the offer: the
    // next accept succeeds. Repeating that accept then finds the right trip in the wrong phase,
    // hence 409 and not 404.
    expect((await api('trips/accept', answerBody(id + 1))).status).toBe(404);
    expect((await api('trips/accept', answerBody(id))).status).toBe(200);
    expect((await api('trips/accept', answerBody(id))).status).toBe(409);
    expect((await api('trips/refuse', answerBody(id))).status).toBe(409);
  });

  it("answers 409 with its own message to an offer accepted on the driver's other device", async () => {
    const id = await offer();
    // "take" accepts the offer in the place of another device. The trip is then "on_way" for this
    // driver, so this device can carry on with the arrival although its own accept was refused.
    expect((await control(sandbox, 'take', { phone: PHONE })).body).toEqual({ trip_id: id });
    for (const endpoint of ['trips/accept', 'trips/refuse']) {
      const answer = await api(endpoint, answerBody(id));
      expect(answer.status).toBe(409);
      expect(answer.body).toMatchObject({ status_code: 409, message: 'تم قبول هذه الرحلة من جهاز آخر' });
    }
    expect(await overviewTrip()).toMatchObject({ id, status: 'on_way' });
    expect((await api('trips/arrive-to-location', POINT)).status).toBe(200);
    // Once the offer has been accepted there is none left to take, so a second "take" answers 404.
    expect((await control(sandbox, 'take', { phone: PHONE })).status).toBe(404);
  });

  it('answers 404 for arrival, payment or rating without a trip', async () => {
    expect((await api('trips/arrive-to-location', POINT)).status).toBe(404);
    expect((await api('trips/confirm-payment', {})).status).toBe(404);
    expect((await api('trips/rate', { trip_id: 1234, rate: 4, text: null })).status).toBe(404);
  });

  it('answers 422 for a body that does not read', async () => {
    const id = await offer();
    // Three members fail at once and all are reported: accept does not turn a text id into a
    // number, 'north' is no number, and 200 is beyond the longitude limit of 180. The names are
    // sorted so the check does not depend on their order.
    const answer = await api('trips/accept', { trip_id: String(id), latitude: 'north', longitude: 200 });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['Validation Error']).sort()).toEqual(['latitude', 'longitude', 'trip_id']);
    // A cancellation may leave out the position, but not the reason. The body is checked before
    // the phase, so this answers with a validation error although the trip is still just an offer.
    const cancel = await api('trips/cancel', { trip_id: id, point_name: null, latitude: null, longitude: null });
    expect(cancel.body['Validation Error']).toHaveProperty('cancellation_reason');
  });
});

describe('refusal and cancellation', () => {
  it('ends the trip on refusal and on a driver cancellation with a reason', async () => {
    const refused = await offer();
    expect((await api('trips/refuse', answerBody(refused))).status).toBe(200);
    expect(await stateTrip()).toBeNull();

    const id = await offer();
    await api('trips/accept', answerBody(id));
    // Pins the free-text reason to the last place of the list, which the comment on CANCEL_REASONS
    // promises.
    expect((await api('trips/cancellation-reasons')).body.data.at(-1)).toEqual({ key: 'other', value: 'سبب آخر' });
    const cancelled = await api('trips/cancel', {
      trip_id: id,
      point_name: null,
      latitude: null,
      longitude: null,
      cancellation_reason: 'تأخر الراكب كثيراً',
    });
    expect(cancelled.status).toBe(200);
    expect(await overviewTrip()).toBeNull();
  });

  it('keeps the passenger on board from cancellation by the driver, not from the service', async () => {
    const id = await offer();
    await api('trips/accept', answerBody(id));
    await api('trips/arrive-to-location', POINT);
    await api('trips/start-trip', POINT);
    const body = { trip_id: id, ...POINT, cancellation_reason: 'سبب آخر' };
    // The driver's cancel is refused in the phase "in_trip", while the control call ends the same
    // trip and answers its id.
    expect((await api('trips/cancel', body)).status).toBe(409);
    expect((await control(sandbox, 'cancel', { phone: PHONE, by_admin: false })).body.trip_id).toBe(id);
    expect(await overviewTrip()).toBeNull();
  });
});

describe('duty', () => {
  it('toggles, keeps a driver on a trip on duty, and withdraws an offer when going off', async () => {
    const id = await offer();
    // Going off duty withdraws the offer, so accepting it answers 404, and a new offer to the
    // off-duty driver is refused with 409.
    expect((await api('change-online-status')).body.data).toEqual({ is_online: false });
    expect((await api('trips/accept', answerBody(id))).status).toBe(404);
    expect((await control(sandbox, 'offer', { phone: PHONE })).status).toBe(409);

    expect((await api('change-online-status')).body.data).toEqual({ is_online: true });
    const trip = await offer();
    await api('trips/accept', answerBody(trip));
    // With an open trip the toggle changes nothing: it answers 200 with is_online still true,
    // which the overview confirms.
    expect((await api('change-online-status')).body.data).toEqual({ is_online: true });
    expect((await api('overview')).body.data.is_online).toBe(true);
  });

  it('refuses a driver whose join request is not approved', async () => {
    // This account does get a verified session, so the call passes the session check and the 409
    // comes from the route's own test of the account state.
    const reviewed = (await accessTokenOf(sandbox, '0944000003')).access;
    expect((await call(sandbox, 'change-online-status', { token: reviewed })).status).toBe(409);
  });
});
