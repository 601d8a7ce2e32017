// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverChannelName } from '../channel/driver-channels';
import { openDataFolder } from './database';
import { POSITION_EVENT, recordPosition } from './positions';
import { SandboxState } from './state';

/**
 * The cases edit this number's account, inbox and devices without creating them, so it has to be
 * one that the seed fills and approves.
 */
const DRIVER = '0944000004';
const LIFETIMES = { accessTokenTtlSeconds: 3600, refreshTokenTtlSeconds: 7200 };
const DEVICE = { deviceId: 'd1', deviceName: 'Test Phone', notificationToken: null };
const OFFER = { tripTypeId: 1, offerTimerSeconds: 600, driverPosition: null };

let dataDir: string;
/** A start on the folder; a second one reads what the first saved while that one still runs, as if killed. */
const open = () => new SandboxState(LIFETIMES, openDataFolder(dataDir));

beforeEach(() => {
  // An empty folder for each test makes the first start find an empty database and seed it.
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-saves-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * issuePair revokes the sign-in session it is given, so one call leaves the number with one more
 * session, not two.
 */
const signedIn = (state: SandboxState, phone = DRIVER) =>
  state.sessions.issuePair(state.sessions.startSignIn(phone), DEVICE);

describe('a save', () => {
  // Each edit goes through what the state hands out, the way the routes make it; `check` reads a new start.
  it.each<[string, (state: SandboxState) => (again: SandboxState) => void]>([
    [
      'a member deep inside an account',
      (state) => {
        const account = state.accounts.find(DRIVER)!;
        account.profile.name = 'سامر';
        // Replaces the whole object, while the next line edits an array inside it, so both kinds
        // of change are covered.
        account.joinRequest = { ...account.joinRequest!, plateNumber: '123456' };
        account.joinRequest.vehicleImageFileIds.push('added');
        return (again) => {
          const stored = again.accounts.find(DRIVER)!;
          expect(stored.profile.name).toBe('سامر');
          expect(stored.joinRequest).toMatchObject({ plateNumber: '123456' });
          expect(stored.joinRequest?.vehicleImageFileIds.at(-1)).toBe('added');
        };
      },
    ],
    [
      'a position on the driver channel, of which only the newest is kept',
      (state) => {
        const channel = driverChannelName(state.accounts.find(DRIVER)!.id);
        for (const latitude of [33.1, 33.2])
          recordPosition(state, { event: POSITION_EVENT, channel, data: { latitude } }, 1000);
        // toMatchObject compares array lengths too, so a kept 33.1 would fail here, not only a
        // missing 33.2.
        return (again) =>
          expect(again.accounts.find(DRIVER)).toMatchObject({ positions: [{ latitude: 33.2 }], lastPositionAt: 1000 });
      },
    ],
    [
      "a trip's phase and its live figures, and an inbox entry read",
      (state) => {
        state.trips.offer(DRIVER, OFFER);
        const trip = state.trips.step(DRIVER, 'accept', null);
        // A refused step skips the price, and the '9000' expected after the new start then fails.
        if (trip.ok) trip.trip.live.finalPrice = '9000';
        state.notifications.markRead(state.notifications.page(DRIVER, 1, 1).items);
        return (again) => {
          expect(again.trips.currentOf(DRIVER)).toMatchObject({ phase: 'on_way', live: { finalPrice: '9000' } });
          expect(again.notifications.of(DRIVER)[0].isRead).toBe(true);
        };
      },
    ],
    [
      'a refresh, which moves the session to its new token',
      (state) => {
        const session = signedIn(state);
        // The string is copied first because refresh changes this same session object: afterwards
        // session.accessToken is the new token.
        const old = session.accessToken;
        state.sessions.refresh(session.refreshToken!);
        return (again) => {
          expect(again.sessions.checkAccess(old).ok).toBe(false);
          expect(again.sessions.checkAccess(session.accessToken).ok).toBe(true);
          expect(again.sessions.forPhone(DRIVER)).toHaveLength(1);
        };
      },
    ],
    [
      'removals: an account, a signed-out device, a revoked session',
      (state) => {
        const session = signedIn(state);
        // The list puts devices from elsewhere before the account's own sessions, so the first
        // entry is a seeded one and signing it out leaves the session alone.
        const [seededDevice] = state.devices.list(DRIVER);
        state.devices.signOut(DRIVER, [seededDevice.id]);
        state.sessions.revoke(session);
        // The seeding start has already saved this account, so the save must delete a stored
        // record, not merely skip writing one.
        state.accounts.remove('0944000001');
        return (again) => {
          expect(again.accounts.find('0944000001')).toBeUndefined();
          expect(again.devices.list(DRIVER).map((device) => device.id)).not.toContain(seededDevice.id);
          expect(again.sessions.checkAccess(session.accessToken).ok).toBe(false);
        };
      },
    ],
    [
      'a reset, which leaves only the seed',
      (state) => {
        signedIn(state, '0955000001');
        state.accounts.add('0955000001', {});
        state.trips.offer(DRIVER, OFFER);
        state.reset();
        return (again) => {
          expect(again.accounts.find('0955000001')).toBeUndefined();
          // Seeding creates accounts, devices, trips and notifications but signs nobody in.
          expect(again.sessions.all()).toEqual([]);
          expect(again.trips.currentOf(DRIVER)).toBeUndefined();
          expect(again.accounts.find(DRIVER)?.state).toBe('approved');
        };
      },
    ],
  ])('keeps %s for the next start', (_name, edit) => {
    const state = open();
    const check = edit(state);
    state.save();
    // The database is no longer empty, so this start loads the records instead of seeding. The
    // check closure still holds the tokens and ids taken from the first state.
    check(open());
  });

  it('serialises only the records that changed, however many drivers there are', () => {
    const state = open();
    for (let n = 0; n < 1000; n++) {
      const phone = `0955${String(n).padStart(6, '0')}`;
      state.accounts.add(phone, { state: 'approved', isOnline: true });
      signedIn(state, phone);
    }
    // Writes the thousand new drivers before the spy exists, so that later saves are counted from
    // a state with nothing pending.
    state.save();
    const driver = state.accounts.find('0955000500')!;
    const serialised = vi.spyOn(JSON, 'stringify');

    // What the control API's account list does: reads every driver, changes none.
    expect(state.accounts.all().filter((account) => account.isOnline && account.profile.name === null)).toHaveLength(
      1000,
    );
    state.save();
    // The update mode is touched on every save, so its 'off' is serialised even when nothing
    // changed. Any further entry would mean that reading had marked a record.
    expect(serialised.mock.calls.map(([value]) => value)).toEqual(['off']);

    // Drops the calls counted so far but keeps spying.
    serialised.mockClear();
    const channel = driverChannelName(driver.id);
    recordPosition(state, { event: POSITION_EVENT, channel, data: { latitude: 33.5 } });
    state.save();
    // Accounts are saved first and the update mode last, which fixes this order. An account shows
    // as its phone; the string 'off' has no phone member and stands for itself.
    expect(serialised.mock.calls.map(([value]) => (value as { phone?: string }).phone ?? value)).toEqual([
      '0955000500',
      'off',
    ]);
  });
});
