// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';

/**
 * The counts below (14 trips, 18 transactions) belong to the seeded data of this driver, so
 * another number here needs other expectations.
 */
const PHONE = '0944000004';
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the suite does not collide with a sandbox
  // already running. The server is shared by the tests below; their isolation comes from the reset
  // before each one.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the fresh state that the test then
  // works on.
  sandbox.state.reset();
  token = (await accessTokenOf(sandbox, PHONE)).access;
});

/**
 * Reads `token` when called, not when defined, so each test sends the token of its own sign-in.
 */
const api = (endpoint: string, json?: unknown) => call(sandbox, endpoint, { token, json });

describe('ride history', () => {
  it('pages the past trips newest first, completed and cancelled, with their fares and rating state', async () => {
    const first = await api('trips?per_page=10');
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.pagination_data).toMatchObject({ total: 14, per_page: 10, current_page: 1, prev_page_url: null });
    // The page address carries the page number alone, which is why the second request below names
    // per_page again.
    expect(first.body.pagination_data.next_page_url).toMatch(/\/api\/driver\/v1\/trips\?page=2$/);
    const second = await api('trips?per_page=10&page=2');
    expect(second.body.data).toHaveLength(4);
    expect(second.body.pagination_data.next_page_url).toBeNull();

    const trips = [...first.body.data, ...second.body.data];
    const ids = trips.map((trip) => trip.id);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in whatever order the trips came.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const trip of trips) {
      for (const member of ['distance', 'duration', 'final_price', 'final_discounted_price', 'company_fee_amount']) {
        expect(trip[member] === null || typeof trip[member] === 'string').toBe(true);
      }
    }
    const cancelled = trips.filter((trip) => trip.status === 'cancelled');
    expect(cancelled).toHaveLength(2);
    expect(cancelled[0]).toMatchObject({ status_name: 'ملغية', can_rate: false, final_price: null });
    const rateable = trips.filter((trip) => trip.can_rate);
    // `rate` is null while a trip is still waiting for its rating; the seed holds two such trips.
    expect(rateable.map((trip) => trip.rate)).toEqual([null, null]);
    expect(trips.find((trip) => trip.has_discount)).toMatchObject({
      final_discounted_price: expect.stringMatching(/^\d+$/),
    });
  });

  it('takes the late rating of a past trip sent as texts, once', async () => {
    const [unrated] = (await api('trips?per_page=10')).body.data.filter((trip: { can_rate: boolean }) => trip.can_rate);
    const rated = await api('trips/rate', { trip_id: String(unrated.id), rate: '4', text: 'راكب محترم' });
    expect(rated.status).toBe(200);
    expect(rated.body.data).toMatchObject({ trip_id: unrated.id, rate: 4, text: 'راكب محترم' });
    const after = (await api('trips?per_page=10')).body.data.find((trip: { id: number }) => trip.id === unrated.id);
    // Once rated, the same trip closes for rating and `rate` turns from null into an object with
    // the number and the text.
    expect(after).toMatchObject({ can_rate: false, rate: { rate: 4, text: 'راكب محترم' } });
    // The second rating is valid in itself, so the 409 can come only from the trip having been
    // rated already.
    expect((await api('trips/rate', { trip_id: String(unrated.id), rate: '5', text: '' })).status).toBe(409);
  });

  it.each([
    ['a rate out of range', { rate: '6' }, 'rate'],
    ['a rate that is no whole number', { rate: '4.5' }, 'rate'],
    ['a trip id that is no number', { trip_id: 'x' }, 'trip_id'],
  ])('refuses %s', async (_name, change, field) => {
    // `change` overwrites one member of an otherwise valid body. The exact key list then proves
    // that the bad field is reported and the good ones are not.
    const answer = await api('trips/rate', { trip_id: '892', rate: '4', text: '', ...change });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['Validation Error'])).toEqual([field]);
  });
});

describe('transactions', () => {
  it('pages the wallet newest first and adds older movements on request', async () => {
    const first = await api('transactions?per_page=10');
    expect(first.body.data).toHaveLength(10);
    expect(first.body.pagination_data).toMatchObject({ total: 18, current_page: 1 });
    const [item] = first.body.data;
    expect(item).toMatchObject({
      id: expect.any(Number),
      amount: expect.stringMatching(/^\d+$/),
      type_trans: expect.any(String),
      is_deposit: expect.any(Boolean),
    });
    const times = first.body.data.map((entry: { created_at: string }) => entry.created_at);
    // Without a comparator `sort` compares text, so this check needs timestamps whose text order
    // is also their time order.
    expect(times).toEqual([...times].sort().reverse());

    // 18 seeded movements plus the 90 added here make 108.
    expect((await control(sandbox, 'transactions', { phone: PHONE, count: 90 })).body).toEqual({
      phone: PHONE,
      transactions: 108,
    });
    // Page 11 starts after 100 entries, which leaves 8 of the 108 and no next page.
    const last = await api('transactions?per_page=10&page=11');
    expect(last.body.data).toHaveLength(8);
    expect(last.body.pagination_data).toMatchObject({ total: 108, current_page: 11, next_page_url: null });
    expect((await api('transactions?per_page=0')).status).toBe(422);
  });

  it('sums the earnings of the completed trips as texts', async () => {
    const answer = await api('transactions/earning-summary');
    expect(answer.status).toBe(200);
    const { today_earnings: today, week_earnings: week, month_earnings: month } = answer.body.data;
    for (const sum of [today, week, month]) expect(sum).toMatch(/^\d+$/);
    expect(Number(week)).toBeGreaterThan(0);
    // Today lies within the week, so the week's sum can equal today's but not fall below it.
    expect(Number(week)).toBeGreaterThanOrEqual(Number(today));
  });
});
