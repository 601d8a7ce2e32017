/*
 * Drives the profile service along its two paths, a profile handed in and one fetched through the
 * fake API, and checks both the process-wide `profileValues` and the JSON in the fake secure
 * store. The paths differ in one rule: a handed profile also sets the emergency number, a fetched
 * one leaves it alone. Failures must leave the earlier profile in place, and a logout must clear
 * both values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '#/base/models/profile-model';
import { AccountApi } from '#/core/server/api/account-api';
import {
  forgetCachedProfile,
  ProfileService,
  profileValues,
  setCurrentSosNumber,
} from '#/core/services/profile-service';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';
import { captureLogs } from '#/test/fakes/log-capture';

/**
 * `phone_number` is needed for the profile to be read at all; a later case drops it to get an
 * unreadable answer.
 */
const PROFILE = { id: 42, name: 'سامر', phone_number: '+963944000004', sos_number: '0933123456' };

function setup(answer = json(200, { status_code: 200, message: '', data: PROFILE })) {
  const fake = createFakeApi({ handler: () => answer });
  return { ...fake, service: new ProfileService(new AccountApi(fake.repository), fake.store) };
}

// `profileValues` belongs to the module, so without this a profile from one case would still be
// current in the next.
afterEach(() => forgetCachedProfile());

describe('ProfileService', () => {
  // Blank text counts as no number: '  ' trims to length 0 and becomes null, while '0933123456' is
  // kept as it came.
  it.each([
    ['0933123456', '0933123456'],
    ['  ', null],
    [null, null],
  ])('a handed profile with the emergency number %j becomes current with %j, and is stored', async (sos, expected) => {
    const { service, secureStore, http } = setup();
    const profile = ProfileModel.fromJson({ ...PROFILE, sos_number: sos });

    expect(await service.getProfileDataAndStoreIt({ tempProfileModel: profile })).toBe(profile);
    expect(profileValues.cachedProfile).toBe(profile);
    expect(profileValues.currentSosNumber).toBe(expected);
    expect(JSON.parse(secureStore.values.get('profile_key') ?? '')).toEqual(profile.toJson());
    // A handed profile takes the early return, so the API is not asked.
    expect(http.requests).toEqual([]);
  });

  it('fetches the profile, stores it and keeps the emergency number as it was', async () => {
    const { service, secureStore, http } = setup();
    // Differs from the number in `PROFILE`, so the assertion below would catch a fetch that
    // overwrote it.
    setCurrentSosNumber('0999999999');
    const profile = await service.getProfileDataAndStoreIt();

    expect(http.to('profile')).toHaveLength(1);
    expect(profile?.id).toBe(42);
    expect(profileValues.cachedProfile).toBe(profile);
    expect(profileValues.currentSosNumber).toBe('0999999999');
    expect(JSON.parse(secureStore.values.get('profile_key') ?? '').phone_number).toBe('+963944000004');
  });

  it.each([
    ['an error answer', json(500, { status_code: 500, message: 'down' })],
    ['a profile without "phone_number"', json(200, { status_code: 200, data: { id: 42 } })],
  ])('%s answers none and keeps the previous profile', async (_case, answer) => {
    const { service, secureStore } = setup(answer);
    const previous = ProfileModel.fromJson(PROFILE);
    // Handing in a profile fills memory and store without using the failing answer, which gives
    // the failed fetch something to preserve.
    await service.getProfileDataAndStoreIt({ tempProfileModel: previous });
    const stored = secureStore.values.get('profile_key');
    const logs = captureLogs();
    try {
      expect(await service.getProfileDataAndStoreIt()).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the capture running for later
      // tests.
      logs.stop();
    }
    expect(profileValues.cachedProfile).toBe(previous);
    expect(secureStore.values.get('profile_key')).toBe(stored);
    expect(logs.lines.some((line) => line.startsWith('Failed to load profile: '))).toBe(true);
  });

  it('a failed write keeps the profile in memory and does not fail', async () => {
    // Rejects outright, so the case depends on the service's own catch around the write. `setup()`
    // on the next line lends only its repository.
    const store = { createStringSafe: vi.fn(() => Promise.reject(new Error('disk full'))) };
    const service = new ProfileService(new AccountApi(setup().repository), store);
    const profile = ProfileModel.fromJson(PROFILE);
    await expect(service.getProfileDataAndStoreIt({ tempProfileModel: profile })).resolves.toBe(profile);
    expect(profileValues.cachedProfile).toBe(profile);
  });

  it('logout through the controller seam leaves no cached profile nor its emergency number', async () => {
    const { service } = setup();
    await service.getProfileDataAndStoreIt({ tempProfileModel: ProfileModel.fromJson(PROFILE) });
    // A real controller over stubbed ports: the profile is cleared only if `logout` reaches
    // `onForgetProfile`, the single link between the two sides.
    const controller = new AppGeneralController({
      navigator: { replaceAll: () => true },
      store: { clearSafe: async () => undefined, readStringSafe: async () => null },
      sessionApi: { logout: vi.fn() },
      snackBar: { show: vi.fn(() => true) },
      onForgetProfile: forgetCachedProfile,
      realtimeLink: () => ({ closeLinkForGood: async () => undefined }),
    });
    await controller.logout();
    expect(profileValues.cachedProfile).toBeNull();
    expect(profileValues.currentSosNumber).toBeNull();
  });
});
