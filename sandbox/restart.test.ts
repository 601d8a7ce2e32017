// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { driverChannelName } from './channel/driver-channels';
import { DEFAULT_CHANNEL_KEY, type RunningSandbox, startSandbox } from './server';
import { accessTokenOf, call, control, pictureFile, pngBytes, signIn } from './test-client';

/**
 * An account from the seed that can receive offers at once, whereas NEW_NUMBER does not exist
 * until a test signs it in.
 */
const DRIVER = '0944000004';
const NEW_NUMBER = '0955123456';
const POINT = { point_name: 'ساحة الأمويين', latitude: 33.5138, longitude: 36.2765 };

/**
 * Both are replaced around each test: a fresh folder before it, while `sandbox` holds the latest
 * start so that afterEach can close it.
 */
let dataDir: string;
let sandbox: RunningSandbox | null = null;

/**
 * Port 0 lets the system pick a free port, so a later start may listen elsewhere: tests must go on
 * with the returned handle, not the old one.
 */
const start = async () => {
  sandbox = await startSandbox({ port: 0, quiet: true, dataDir });
  return sandbox;
};
/**
 * Closes first, then starts on the same folder, so whatever the new start knows was read from
 * there.
 */
const restart = async () => {
  await sandbox?.close();
  return start();
};
/** A file's address names the port of the start that stored it: ask the running one. */
const fileAt = (running: RunningSandbox, url: string) => fetch(`${running.url}${new URL(url).pathname}`);
/**
 * Wrapped in a Uint8Array so that toEqual compares the contents byte by byte.
 */
const bytesOf = async (running: RunningSandbox, url: string) =>
  new Uint8Array(await (await fileAt(running, url)).arrayBuffer());
/**
 * Only the read flags are evened out, because fetching the inbox changes them; entries, their
 * order and all other members still count in the comparison.
 */
const inboxOf = async (running: RunningSandbox, token: string) =>
  JSON.stringify((await call(running, 'notifications', { token })).body.data).replaceAll(
    '"is_read":false',
    '"is_read":true',
  );

/** The channel signature the sandbox hands out for a socket id (its secret is in it). */
async function channelAuth(running: RunningSandbox, token: string, channel: string): Promise<unknown> {
  // The socket id is fixed so that two calls differ only if the secret does; a restart test relies
  // on that.
  const response = await fetch(`${running.url}/api/broadcasting/auth`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ socket_id: '1234.5678', channel_name: channel }),
  });
  return response.json();
}

/** A channel connection that has been told its socket id; answers the code it was closed with. */
async function openChannelSocket(running: RunningSandbox): Promise<{ closed: Promise<number> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${running.port}/app/${DEFAULT_CHANNEL_KEY}?protocol=7`);
  // Listens for the close before waiting for the first message, so an early close is not missed.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.once('message', resolve));
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait until the socket closed.
  return { closed };
}

/** A new number that completed its profile with an avatar; answers its token and the avatar's address. */
async function uploadAvatar(running: RunningSandbox): Promise<{ token: string; avatarUrl: string }> {
  const token: string = (await signIn(running, NEW_NUMBER)).body.data.tokens.access_token;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    name: 'رامي السالم',
    email: '',
    birth_date: '1990-03-05',
    invitation_code: '',
    is_male: '1',
  }))
    form.append(name, value);
  // The size of 300 must match the pngBytes(300) with which the stored file is compared after the
  // restart.
  form.append('avatar', pictureFile('avatar.jpg', 300));
  const completed = await call(running, 'profile/complete', { token, form });
  expect(completed.status).toBe(200);
  return { token, avatarUrl: completed.body.data.avatar };
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
});
// Closes before deleting, so that no running sandbox still uses the folder. Clearing the variable
// keeps a later afterEach from closing the same handle twice.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a sandbox on a data folder', () => {
  it('keeps sessions, the open trip in its phase, uploads and the inbox across a restart', async () => {
    let running = await start();
    const { access, refresh } = await accessTokenOf(running, DRIVER);
    // The driver must be on duty first, or the offer below is answered with 409.
    await call(running, 'change-online-status', { token: access });
    const tripId = (await control(running, 'offer', { phone: DRIVER })).body.trip_id as number;
    const accepted = await call(running, 'trips/accept', {
      token: access,
      json: { trip_id: tripId, ...POINT, estimated_time: 7, estimated_time_in_traffic: null },
    });
    expect(accepted.status).toBe(200);
    // Moves the trip past acceptance, so the restart has to restore a phase in the middle of the
    // flow and not just an open trip.
    expect((await call(running, 'trips/arrive-to-location', { token: access, json: POINT })).status).toBe(200);
    const upload = await uploadAvatar(running);
    // Taken after the last step that could add an entry, so both readings should hold the same
    // ones.
    const inboxBefore = await inboxOf(running, access);

    running = await restart();

    const overview = await call(running, 'overview', { token: access });
    expect(overview.status).toBe(200);
    expect(overview.body.data.trip).toMatchObject({ id: tripId, status: 'driver_waiting' });
    expect(overview.body.data.driver_status).toBe('accepted');
    // Reading the inbox marks its entries read: the second reading shows them so.
    expect(await inboxOf(running, access)).toBe(inboxBefore);
    expect(await bytesOf(running, upload.avatarUrl)).toEqual(pngBytes(300));
    // A lost session would give 401, as the reset test shows; this different answer means that the
    // new account's session was still recognised.
    expect((await call(running, 'overview', { token: upload.token })).status).toBe(450);

    // The trip goes on where it stopped, and the refresh token still rotates.
    expect((await call(running, 'trips/start-trip', { token: access, json: POINT })).status).toBe(200);
    // The refresh token was issued before the restart. Using it ends the old access token, which
    // the 401 below confirms.
    const refreshed = await call(running, 'refresh', { token: refresh });
    expect(refreshed.status).toBe(200);
    expect((await call(running, 'overview', { token: access })).status).toBe(401);

    // A second round shows that changes made on restored state are stored as well: the new token
    // and the started trip must both survive.
    running = await restart();
    const newAccess: string = refreshed.body.data.tokens.access_token;
    expect((await call(running, 'overview', { token: newAccess })).body.data.trip).toMatchObject({
      id: tripId,
      status: 'in_trip',
    });
  });

  it('has stored every answered call before it closes, as a killed process would leave it', async () => {
    const running = await start();
    const { access } = await accessTokenOf(running, DRIVER);
    await call(running, 'change-online-status', { token: access });
    const tripId = (await control(running, 'offer', { phone: DRIVER })).body.trip_id as number;

    // A second start reads the folder while the first still runs and has not closed.
    const reader = await startSandbox({ port: 0, quiet: true, dataDir });
    try {
      const overview = await call(reader, 'overview', { token: access });
      expect(overview.status).toBe(200);
      expect(overview.body.data.is_online).toBe(true);
      // The offer has the default 30 seconds to run, so it is still open when the second start
      // reads it.
      expect((await control(reader, `state?phone=${DRIVER}`)).body.trip).toEqual({ id: tripId, status: 'offered' });
    } finally {
      await reader.close();
    }
  });

  it('forgets everything but the seeded start after reset, and stays reset after a restart', async () => {
    let running = await start();
    const { access } = await accessTokenOf(running, DRIVER);
    await call(running, 'change-online-status', { token: access });
    const tripId = (await control(running, 'offer', { phone: DRIVER })).body.trip_id as number;
    await call(running, 'trips/accept', {
      token: access,
      json: { trip_id: tripId, ...POINT, estimated_time: 7, estimated_time_in_traffic: null },
    });
    const upload = await uploadAvatar(running);
    // By now there is a session, an accepted trip, a new account and an upload, so the checks
    // below can show each of them gone.
    expect((await control(running, 'reset', {})).body).toEqual({ reset: true });

    // Without this restart the test would show only that memory was cleared, not that the folder
    // was too.
    running = await restart();

    expect((await call(running, 'overview', { token: access })).status).toBe(401);
    expect((await fileAt(running, upload.avatarUrl)).status).toBe(404);
    expect((await control(running, `state?phone=${NEW_NUMBER}`)).status).toBe(404);
    // The old token died with the reset, so the seeded driver signs in anew; its approval is part
    // of the seed and must be back.
    const again = (await accessTokenOf(running, DRIVER)).access;
    const overview = await call(running, 'overview', { token: again });
    expect(overview.body.data).toMatchObject({ trip: null, driver_status: 'accepted' });
  });

  it('starts from the seed on an empty folder, and in memory without one', async () => {
    const running = await start();
    const { access } = await accessTokenOf(running, DRIVER);
    expect((await call(running, 'overview', { token: access })).body.data.driver_status).toBe('accepted');

    // Neither start gets a data folder. The first must not know the token from the folder, and the
    // second must not know the token of the first, although the driver is the same.
    const inMemory = await startSandbox({ port: 0, quiet: true });
    const other = await startSandbox({ port: 0, quiet: true });
    try {
      expect((await call(inMemory, 'overview', { token: access })).status).toBe(401);
      const inMemoryAccess = (await accessTokenOf(inMemory, DRIVER)).access;
      expect((await call(other, 'overview', { token: inMemoryAccess })).status).toBe(401);
    } finally {
      await inMemory.close();
      await other.close();
    }
  });

  it('restarts on its handle as a killed process would: sockets dropped, then the same port, data and secret', async () => {
    const running = await start();
    const { access } = await accessTokenOf(running, DRIVER);
    const account = running.state.accounts.find(DRIVER);
    const channel = driverChannelName(account?.id ?? 0);
    // Signature, socket and address are all taken before the restart, as they are the values to
    // compare with afterwards.
    const signature = await channelAuth(running, access, channel);
    const { closed } = await openChannelSocket(running);
    // Copied out because the same handle lives on through the restart; reading its members later
    // would compare them with themselves.
    const { port, url } = running;

    await running.restart(200);

    // 1006: the connection ended without a closing handshake.
    expect(await closed).toBe(1006);
    expect([running.port, running.url]).toEqual([port, url]);
    expect((await call(running, 'overview', { token: access })).status).toBe(200);
    // Same socket id and channel as before, so an equal signature means that the secret was kept.
    expect(await channelAuth(running, access, channel)).toEqual(signature);
    expect(running.state.accounts.find(DRIVER)?.id).toBe(account?.id);
  });

  it('changes the state of the new start before it listens: a trip cancelled while it was down', async () => {
    const running = await start();
    const { access } = await accessTokenOf(running, DRIVER);
    // Works on the state directly, past the control route and its on-duty check, so the driver
    // need not go online here.
    const offered = running.state.trips.offer(DRIVER, { tripTypeId: 1, offerTimerSeconds: 600, driverPosition: null });
    running.state.trips.step(DRIVER, 'accept', null);
    // No call is answered after these direct changes, so the test saves them itself before the
    // restart reads the folder.
    running.state.save();

    // The callback receives the state of the new start; cancelling on `running.state` beforehand
    // would change the old one instead.
    await running.restart(200, (state) => state.trips.cancel(DRIVER, 'cancelled_by_passenger'));

    expect((await call(running, 'overview', { token: access })).body.data.trip).toBeNull();
    // The result is a union that carries a trip only when ok is true. Were the offer refused, the
    // id would be null and the lookup below would find nothing and fail.
    const tripId = offered.ok ? offered.trip.id : null;
    expect(running.state.trips.historyOf(DRIVER).find((trip) => trip.id === tripId)?.outcome).toBe(
      'cancelled_by_passenger',
    );
  });
});
