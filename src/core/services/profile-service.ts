import { action, observable } from 'mobx';
import { log } from '#/base/logger';
import type { ProfileModel } from '#/base/models/profile-model';
import type { AccountApi } from '#/core/server/api/account-api';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';

/** The process-wide current profile and emergency number. */
export const profileValues = observable(
  {
    cachedProfile: null as ProfileModel | null,
    currentSosNumber: null as string | null,
  },
  { cachedProfile: observable.ref },
);

export const setCachedProfile = action((profile: ProfileModel | null) => {
  profileValues.cachedProfile = profile;
});

export const setCurrentSosNumber = action((sosNumber: string | null) => {
  profileValues.currentSosNumber = sosNumber;
});

/**
 * Forgets the signed-out driver's profile. The emergency number came from that profile and goes with
 * it, so that the next driver on this device never dials someone else's contact.
 */
export const forgetCachedProfile = action(() => {
  profileValues.cachedProfile = null;
  profileValues.currentSosNumber = null;
});

/** Fetches or takes the driver's profile, keeps it as the current one and writes it to the secure store. */
export class ProfileService {
  constructor(
    private readonly accountApi: Pick<AccountApi, 'profile'>,
    private readonly store: Pick<StoreService, 'createStringSafe'>,
  ) {}

  /** Never fails: a failed fetch answers null, a failed write is logged by the store and the profile kept. */
  async getProfileDataAndStoreIt({
    tempProfileModel,
  }: {
    tempProfileModel?: ProfileModel;
  } = {}): Promise<ProfileModel | null> {
    if (tempProfileModel) {
      setCachedProfile(tempProfileModel);
      const sosNumber = tempProfileModel.sosNumber;
      setCurrentSosNumber(sosNumber != null && sosNumber.trim().length > 0 ? sosNumber : null);
      await this.write(tempProfileModel);
      return tempProfileModel;
    }
    const result = await this.accountApi.profile();
    if (!result.ok) {
      log('Failed to load profile: ', result.error.toString());
      return null;
    }
    await this.write(result.value);
    setCachedProfile(result.value);
    return result.value;
  }

  private async write(profile: ProfileModel): Promise<void> {
    try {
      await this.store.createStringSafe(StoreKeys.profileKey, JSON.stringify(profile.toJson()));
    } catch {
      // StoreService has logged it; the profile in memory stays usable.
    }
  }
}
