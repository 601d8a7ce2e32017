import { action, makeObservable, observable, runInAction } from 'mobx';
import { GenderEnum } from '#/base/enums/gender-enum';
import { RequestStatus } from '#/base/enums/request-status';
import type { ProfileModel } from '#/base/models/profile-model';
import type { AccountApi } from '#/core/server/api/account-api';
import { type ProfileService, profileValues, setCachedProfile } from '#/core/services/profile-service';
import { type DocumentExpiry, documentExpiries } from '#/features/profile/models/document-expiry';
import { GetVehicleInfoModel, type VehicleMedia } from '#/features/profile/models/get-vehicle-info-model';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface ProfileControllerDeps {
  accountApi: Pick<AccountApi, 'profile' | 'vehicleInfo'>;
  profileService: Pick<ProfileService, 'getProfileDataAndStoreIt'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The device's date, against which the documents' end dates count. */
  today?: () => Date;
}

const NO_DATE_TEXT = 'أختر';

/** The profile and vehicle information shown by the account screens, the drawer and the duty sheet. */
export class ProfileController {
  name: string;
  email: string;
  phone: string;
  dateOfBirthText = NO_DATE_TEXT;
  dateOfBirth: Date | null = null;
  gender: GenderEnum | null = null;
  displayedName = '';
  displayedAvatar = '';
  profileStatus = RequestStatus.idle;
  isVehicleInfoLoading = false;
  vehicleInfo = new GetVehicleInfoModel();
  vehiclePhotos: VehicleMedia[] = [];

  private readonly accountApi: ProfileControllerDeps['accountApi'];
  private readonly profileService: ProfileControllerDeps['profileService'];
  private readonly snackBar: ProfileControllerDeps['snackBar'];
  private readonly today: () => Date;

  constructor(deps: ProfileControllerDeps) {
    this.accountApi = deps.accountApi;
    this.profileService = deps.profileService;
    this.snackBar = deps.snackBar;
    this.today = deps.today ?? (() => new Date());
    const cached = profileValues.cachedProfile;
    this.name = cached?.name ?? '';
    this.email = cached?.email ?? '';
    this.phone = cached?.phoneNumber ?? '';
    makeObservable<ProfileController, 'applyProfile' | 'showCachedIdentity'>(this, {
      name: observable,
      email: observable,
      phone: observable,
      dateOfBirthText: observable,
      dateOfBirth: observable.ref,
      gender: observable,
      displayedName: observable,
      displayedAvatar: observable,
      profileStatus: observable,
      isVehicleInfoLoading: observable,
      vehicleInfo: observable.ref,
      vehiclePhotos: observable.shallow,
      assignDateOfBirth: action,
      assignGender: action,
      applyProfile: action,
      showCachedIdentity: action,
    });
  }

  onInit(): void {
    this.showCachedIdentity();
    void this.getProfileData();
  }

  async getProfileData(): Promise<void> {
    runInAction(() => {
      this.profileStatus = RequestStatus.loading;
    });
    const result = await this.accountApi.profile();
    if (!result.ok) {
      runInAction(() => {
        this.profileStatus = RequestStatus.error;
      });
      this.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
      return;
    }
    this.applyProfile(result.value);
  }

  /** The text is shown as the server sends it; the date is kept only when the text reads as one. */
  assignDateOfBirth(profile: ProfileModel): void {
    if (profile.birthDate == null) return;
    this.dateOfBirthText = profile.birthDate;
    const date = parseCalendarDate(profile.birthDate);
    if (date) this.dateOfBirth = date;
  }

  assignGender(profile: ProfileModel): void {
    this.gender = profile.isMale == null ? null : profile.isMale ? GenderEnum.male : GenderEnum.female;
  }

  /** Failures only end the loading: the vehicle screen shows its own failure text. */
  async getVehicleInfo(): Promise<void> {
    runInAction(() => {
      this.isVehicleInfoLoading = true;
    });
    const result = await this.accountApi.vehicleInfo(GetVehicleInfoModel.fromJson);
    runInAction(() => {
      if (result.ok) {
        this.vehicleInfo = result.value;
        this.vehiclePhotos.push(...(result.value.data?.vehicleMedia ?? []));
      }
      this.isVehicleInfoLoading = false;
    });
  }

  /** Fetched once for the duty sheet's notices; the vehicle screen then finds it loaded. */
  loadVehicleInfoOnce(): void {
    if (!this.vehicleInfo.data && !this.isVehicleInfoLoading) void this.getVehicleInfo();
  }

  /**
   * The insurance and licence ending within 30 days or ended, counted from today's date at each read
   * (not cached), so that a screen drawn on a later day counts from that day.
   */
  documentExpiries(): DocumentExpiry[] {
    return documentExpiries(this.vehicleInfo.data?.documentsMedia ?? null, this.today());
  }

  /**
   * The vehicle colour as an ARGB number: "#" removed, three digits widened, six digits made opaque.
   * Empty or unreadable codes give no colour.
   */
  hexToColor(code: string): number | null {
    let digits = code.trim().replaceAll('#', '');
    if (digits.length === 0) return null;
    if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
    return Number.parseInt(digits, 16);
  }

  private applyProfile(profile: ProfileModel): void {
    if (profile.name != null) this.name = profile.name;
    this.email = profile.email;
    this.phone = profile.phoneNumber.replace('+', '');
    this.assignDateOfBirth(profile);
    this.assignGender(profile);
    void this.profileService.getProfileDataAndStoreIt({ tempProfileModel: profile });
    setCachedProfile(profile);
    this.displayedName = profile.name ?? '';
    this.displayedAvatar = profile.avatar ?? '';
    this.profileStatus = RequestStatus.success;
  }

  private showCachedIdentity(): void {
    const cached = profileValues.cachedProfile;
    this.displayedName = cached?.name ?? '';
    this.displayedAvatar = cached?.avatar ?? '';
  }
}

/** "yyyy-mm-dd", optionally followed by a time, as a local calendar date; null when it is no real date. */
function parseCalendarDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
