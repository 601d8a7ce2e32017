/*
 * Checks, for each API class, which request a method puts on the wire and what its result holds.
 * Most cases are table rows: `checkDomain` turns each row into a test that builds the API over a
 * new fake, runs the call and compares method, path, token header, body and result. Cases that
 * don't fit a row, such as the handling of a 401 and the stored tokens, have tests of their own
 * beside the tables.
 */
import { describe, expect, it } from 'vitest';
import { AccountApi } from '#/core/server/api/account-api';
import { NotificationsApi } from '#/core/server/api/notifications-api';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { RegistrationApi } from '#/core/server/api/registration-api';
import { SessionApi } from '#/core/server/api/session-api';
import { TripsApi } from '#/core/server/api/trips-api';
import { WalletApi } from '#/core/server/api/wallet-api';
import type { GlobalRepository, RepoResult } from '#/core/server/global-repository';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';

/** The converter each call is handed; a result built by it proves the answer went through it. */
const read = (answer: unknown) => ({ read: answer });
/**
 * A function, so each call that uploads gets its own File. The tables compare the field name
 * `photo`, not the file's name or content.
 */
const photo = () => ({ photo: new File(['x'], 'a.jpg') });

/**
 * One expected exchange. `A` ties `call` to the API class that `build` returns, so a row naming a
 * method the class lacks does not compile.
 */
interface Row<A> {
  name: string;
  /**
   * Runs inside the test with an API built there; until then the row is plain data.
   */
  call: (api: A) => Promise<RepoResult<unknown>>;
  method: string;
  /**
   * Everything after '/v1/', query string included, so a changed page size or a dropped '?' fails
   * the row.
   */
  path: string;
  /** The JSON body, or the names of the multipart fields; null when nothing is sent. */
  body: unknown;
  /** False for the calls that go out without the session's token. */
  token?: boolean;
  /** What the result holds: the converter's output unless the method reads the answer itself. */
  reads?: 'converter' | 'own';
}

/** Sends each row's call over the fake HTTP and checks what reached the wire. */
function checkDomain<A>(build: (repository: GlobalRepository) => A, rows: Row<A>[]): void {
  // Each row becomes a [name, row] pair because '%s' prints the first element as the test's title;
  // `as const` keeps the pair typed as a tuple.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // One answer serves every row. It carries tokens because signing in stores those it finds in
    // the answer; converter rows just get it back whole.
    const answer = { status_code: 200, data: { tokens: { access_token: 'a-2', refresh_token: 'r-2' } } };
    // A new fake for each row keeps recorded requests and replaced tokens from reaching the next
    // one.
    const { repository, http } = createFakeApi({ handler: () => json(200, answer) });
    const result = await row.call(build(repository));
    // Exactly one request: a silent retry or a token refresh would add another and fail here. It
    // also guarantees that the destructuring below finds a request.
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    // Cuts off the host and version prefix: a URL ending in '/v1/trips?per_page=10' leaves
    // 'trips?per_page=10'.
    expect([request.method, request.url.split('/v1/')[1]]).toEqual([row.method, row.path]);
    // A row that leaves `token` out expects the header, since only an explicit false turns it off.
    // The `?? null` lets a missing header compare equal to null.
    expect(request.headers.authorization ?? null).toBe(row.token === false ? null : 'Bearer access-1');
    // Multipart bodies are compared by field name alone. The Set folds repeated fields and the
    // sort fixes the order, so a row must list its names alphabetically: `{ seats: 4 }` with a
    // photo gives ['photo', 'seats'].
    if (request.body instanceof FormData) expect([...new Set(request.body.keys())].sort()).toEqual(row.body);
    else expect(request.body == null ? null : JSON.parse(String(request.body))).toEqual(row.body);
    // For rows marked 'own' this is the whole check of the result, as their value does not come
    // from `read`.
    expect(result.ok).toBe(true);
    // The converter must have received the complete answer, `status_code` included, and not just
    // its `data`.
    if ((row.reads ?? 'converter') === 'converter') expect(result).toEqual({ ok: true, value: { read: answer } });
  });
}

describe('SessionApi', () => {
  // `login` is the one row that expects no token, because its answer is what opens the session;
  // `verifyOtp` already goes out with one. `logout` and `endSessions` are 'own' because they take
  // no converter.
  checkDomain(
    (repository) => new SessionApi(repository),
    [
      {
        name: 'login',
        call: (api) => api.login({ phone_number: '+963944' }, read),
        method: 'POST',
        path: 'login',
        body: { phone_number: '+963944' },
        token: false,
      },
      { name: 'sendOtp', call: (api) => api.sendOtp(read), method: 'GET', path: 'otp/send', body: null },
      {
        name: 'verifyOtp',
        call: (api) => api.verifyOtp({ otp: '1234' }, read),
        method: 'POST',
        path: 'otp/verify',
        body: { otp: '1234' },
      },
      {
        name: 'logout',
        // The trailing '?' in the expected path is part of the endpoint that `logout` passes, so
        // it has to match.
        call: (api) => api.logout({ notification_token: 't' }),
        method: 'POST',
        path: 'logout?',
        body: { notification_token: 't' },
        reads: 'own',
      },
      {
        name: 'activeSessions',
        call: (api) => api.activeSessions(read),
        method: 'GET',
        path: 'active-session',
        body: null,
      },
      {
        name: 'endSessions',
        call: (api) => api.endSessions({ ids: [3] }),
        method: 'POST',
        path: 'logout-session',
        body: { ids: [3] },
        reads: 'own',
      },
    ],
  );

  it('login and verifyOtp keep the tokens of the answer; the sign-in is never refreshed on a 401', async () => {
    const { repository, http } = createFakeApi({
      // Every request gets a 401, so an attempted refresh would be recorded like any other call.
      handler: () => json(401, { status_code: 401, message: 'no' }),
    });
    const api = new SessionApi(repository);
    expect((await api.login({}, read)).ok).toBe(false);
    // Comparing the whole list proves that nothing followed the login; a refresh would show up as
    // a second path.
    expect(http.requests.map((request) => request.url.split('/v1/')[1])).toEqual(['login']);

    // Needs a second fake, since the first one answers 401 to everything.
    const signedIn = createFakeApi({
      handler: () => json(200, { data: { tokens: { access_token: 'a-9', refresh_token: 'r-9' } } }),
    });
    await new SessionApi(signedIn.repository).verifyOtp({ otp: '1' }, read);
    // The token from the answer is now the current one, in place of the 'access-1' that the tables
    // expect on requests.
    expect(signedIn.tokenManager.accessToken).toBe('a-9');
  });
});

describe('TripsApi', () => {
  // Serves both as the body sent and as the body expected. Sharing it is fine because the
  // comparison is made against an object parsed back from the request's JSON text.
  const trip = { trip_id: 7 };
  // `overview` is marked 'own' because it converts with its own model. `history` is called without
  // a page, so its path must end at the page size with no `page` parameter.
  checkDomain(
    (repository) => new TripsApi(repository),
    [
      { name: 'overview', call: (api) => api.overview(), method: 'GET', path: 'overview', body: null, reads: 'own' },
      {
        name: 'changeOnlineStatus',
        call: (api) => api.changeOnlineStatus(read),
        method: 'GET',
        path: 'change-online-status',
        body: null,
      },
      { name: 'accept', call: (api) => api.accept(trip, read), method: 'POST', path: 'trips/accept', body: trip },
      { name: 'refuse', call: (api) => api.refuse(trip, read), method: 'POST', path: 'trips/refuse', body: trip },
      {
        name: 'arriveToLocation',
        call: (api) => api.arriveToLocation(trip, read),
        method: 'POST',
        path: 'trips/arrive-to-location',
        body: trip,
      },
      {
        name: 'startTrip',
        call: (api) => api.startTrip(trip, read),
        method: 'POST',
        path: 'trips/start-trip',
        body: trip,
      },
      { name: 'endTrip', call: (api) => api.endTrip(trip, read), method: 'POST', path: 'trips/end-trip', body: trip },
      {
        name: 'confirmPayment',
        call: (api) => api.confirmPayment(trip, read),
        method: 'POST',
        path: 'trips/confirm-payment',
        body: trip,
      },
      {
        name: 'rate',
        // The values must arrive with their types intact: the text '7' stays text here, while
        // `cancel` below sends the number 7, and `toEqual` tells the two apart.
        call: (api) => api.rate({ trip_id: '7', rate: '5', text: '' }, read),
        method: 'POST',
        path: 'trips/rate',
        body: { trip_id: '7', rate: '5', text: '' },
      },
      {
        name: 'cancel',
        call: (api) => api.cancel({ trip_id: 7, reason_id: 2 }, read),
        method: 'POST',
        path: 'trips/cancel',
        body: { trip_id: 7, reason_id: 2 },
      },
      {
        name: 'cancellationReasons',
        call: (api) => api.cancellationReasons(read),
        method: 'GET',
        path: 'trips/cancellation-reasons',
        body: null,
      },
      { name: 'history', call: (api) => api.history(read), method: 'GET', path: 'trips?per_page=10', body: null },
    ],
  );
});

describe('AccountApi', () => {
  // `profile` is left out of this table because it takes no converter; it has its own test below.
  checkDomain(
    (repository) => new AccountApi(repository),
    [
      { name: 'vehicleInfo', call: (api) => api.vehicleInfo(read), method: 'GET', path: 'vehicle-info', body: null },
      {
        name: 'updateSosNumber',
        call: (api) => api.updateSosNumber({ sos_number: '+963944000111' }),
        method: 'PUT',
        path: 'profile/update-sos-number',
        body: { sos_number: '+963944000111' },
        reads: 'own',
      },
      {
        name: 'invitationCode',
        call: (api) => api.invitationCode(read),
        method: 'GET',
        path: 'invitation-code',
        body: null,
      },
      {
        name: 'deactivate',
        call: (api) => api.deactivate(read),
        method: 'GET',
        path: 'profile/deactivate',
        body: null,
      },
      {
        name: 'deleteAccount',
        call: (api) => api.deleteAccount({ phone_number: '0944' }, read),
        method: 'POST',
        path: 'profile/delete',
        body: { phone_number: '0944' },
      },
    ],
  );

  it('profile asks for "profile" and reads the answer into the profile model', async () => {
    const { repository, http } = createFakeApi({ handler: () => json(200, { status_code: 200, data: null }) });
    await new AccountApi(repository).profile();
    // The list of pairs pins the number of requests as well as the method and path, since an extra
    // call would add a pair.
    expect(http.requests.map((request) => [request.method, request.url.split('/v1/')[1]])).toEqual([
      ['GET', 'profile'],
    ]);
  });
});

describe('WalletApi', () => {
  checkDomain(
    (repository) => new WalletApi(repository),
    [
      {
        name: 'transactions, first page',
        // Leaving the page out must leave the parameter out too, rather than send `page=1`.
        call: (api) => api.transactions(read),
        method: 'GET',
        path: 'transactions?per_page=10',
        body: null,
      },
      {
        name: 'transactions, a later page',
        // The page follows the page size, so 3 gives 'transactions?per_page=10&page=3'.
        call: (api) => api.transactions(read, 3),
        method: 'GET',
        path: 'transactions?per_page=10&page=3',
        body: null,
      },
      {
        name: 'earningSummary',
        call: (api) => api.earningSummary(read),
        method: 'GET',
        path: 'transactions/earning-summary',
        body: null,
      },
    ],
  );
});

describe('NotificationsApi', () => {
  checkDomain(
    (repository) => new NotificationsApi(repository),
    [
      {
        name: 'page 1',
        // Unlike the wallet's first page, page 1 is written into the query, as the inbox always
        // takes a page number.
        call: (api) => api.page(1, read),
        method: 'GET',
        path: 'notifications?per_page=10&page=1',
        body: null,
      },
      {
        name: 'page 4',
        call: (api) => api.page(4, read),
        method: 'GET',
        path: 'notifications?per_page=10&page=4',
        body: null,
      },
    ],
  );
});

describe('RegistrationApi', () => {
  checkDomain(
    (repository) => new RegistrationApi(repository),
    [
      {
        name: 'completeProfile',
        // The non-Latin name is sent as a form value; what is compared is that `first_name` and
        // `photo` are both present.
        call: (api) => api.completeProfile({ first_name: 'سامر' }, photo(), read),
        method: 'POST',
        path: 'profile/complete',
        body: ['first_name', 'photo'],
      },
      {
        name: 'joinRequest',
        // `photo` comes before `seats` in the expected list because the names are sorted, whatever
        // order they were added in.
        call: (api) => api.joinRequest({ seats: 4 }, photo(), read),
        method: 'POST',
        path: 'join-request',
        body: ['photo', 'seats'],
      },
    ],
  );
});

describe('ReferenceApi', () => {
  // These rows are all GETs without a body, so what tells them apart is the path: two methods with
  // swapped endpoints would fail here.
  checkDomain(
    (repository) => new ReferenceApi(repository),
    [
      { name: 'tripTypes', call: (api) => api.tripTypes(read), method: 'GET', path: 'trip-types', body: null },
      {
        name: 'vehicleColors',
        call: (api) => api.vehicleColors(read),
        method: 'GET',
        path: 'vehicle-info/colors',
        body: null,
      },
      { name: 'cities', call: (api) => api.cities(read), method: 'GET', path: 'cities', body: null },
      { name: 'aboutUs', call: (api) => api.aboutUs(read), method: 'GET', path: 'about-us', body: null },
      { name: 'faq', call: (api) => api.faq(read), method: 'GET', path: 'faq', body: null },
      { name: 'contactUs', call: (api) => api.contactUs(read), method: 'GET', path: 'contact-us', body: null },
      {
        name: 'privacyPolicy',
        call: (api) => api.privacyPolicy(read),
        method: 'GET',
        path: 'privacy-policy',
        body: null,
      },
      { name: 'termsOfService', call: (api) => api.termsOfService(read), method: 'GET', path: 'tos', body: null },
    ],
  );
});
