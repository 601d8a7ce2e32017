/*
 * Collects the driver's personal data over two screens and sends it as one request. The first
 * confirm only validates name and invitation code and moves on; the second checks e-mail, photo,
 * birth date and gender in that order and stops at the first failure. A successful answer is
 * stored, the flag and profile id first and the profile itself after, and then the join-request
 * screen opens. profileStatus follows the request and blocks a second confirm while it is loading.
 */
import { makeAutoObservable } from 'mobx';
import { GenderEnum } from '#/base/enums/gender-enum';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { ProfileModel } from '#/base/models/profile-model';
import type { Navigator } from '#/core/navigation/navigator';
import type { RegistrationApi } from '#/core/server/api/registration-api';
import type { JsonBody, UploadFile } from '#/core/server/http-transport';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { DateFormatter } from '#/core/validation/date-formatter';
import { codeInviteValidation, nameValidation } from '#/core/validation/validators';
import type { FieldGuide, RegistrationSnackBar } from '#/features/auth/controllers/field-guide';
import { FormKey } from '#/features/auth/controllers/form-key';
import type { PicturePicker } from '#/features/auth/controllers/picture-picker';
import type { RegisterField } from '#/features/auth/controllers/register-field';
import { emailValidation, isoDay } from '#/features/auth/controllers/registration-validators';
import { CompleteProfileModel } from '#/features/auth/models/complete-profile-model';
import type { ImagePickOptions } from '#/platform/image-picker/image-picker-port';
import { driverFailureText } from '#/shared/functions/failure-text';

export const PROFILE_IMAGE_OPTIONS: ImagePickOptions = { quality: 70, maxWidth: 360, maxHeight: 360 };
export const DATE_PLACEHOLDER = 'أختر';

export interface ProfileCompletionDeps {
  registrationApi: Pick<RegistrationApi, 'completeProfile'>;
  picker: Pick<PicturePicker, 'pickOne'>;
  guide: FieldGuide;
  profileService: {
    getProfileDataAndStoreIt(options?: { tempProfileModel?: ProfileModel }): Promise<ProfileModel | null>;
  };
  store: Pick<StoreService, 'createStringSafe'>;
  navigator: Pick<Navigator, 'push'>;
  snackBar: RegistrationSnackBar;
}

/** What the sign-in step already knows of a new account. */
export interface SignInPrefill {
  name?: string;
  email?: string;
  isMale?: number;
}

/**
 * The full-name and profile screens: the driver's name, invitation code, e-mail, photo, date of birth
 * and gender, sent to the service as the profile's completion.
 */
export class ProfileCompletion {
  fullName = '';
  email = '';
  invitationCode = '';
  gender: GenderEnum | null = null;
  /** Only a choice in the selector counts: a gender known from sign-in must still be confirmed. */
  isGenderChosen = false;
  /**
   * Months count from 0, so this is 1 January 2000. It is a starting value, not an answer:
   * profileBody leaves the date out until isBirthDateChosen is true.
   */
  dateOfBirth = new Date(2000, 0, 1);
  dateOfBirthText = DATE_PLACEHOLDER;
  isBirthDateChosen = false;
  profileImage: File | null = null;
  profileStatus = RequestStatus.idle;

  /**
   * fullName stands first so that it is the field focused when both fail.
   */
  readonly fullNameForm = new FormKey<RegisterField>(() => ({
    fullName: nameValidation(this.fullName),
    invitationCode: codeInviteValidation(this.invitationCode),
  }));
  readonly profileForm = new FormKey<RegisterField>(() => ({ email: emailValidation(this.email) }));

  constructor(private readonly deps: ProfileCompletionDeps) {
    // deep: false keeps the photo and date as the plain objects they were given; the setters
    // replace them whole, which is what observers react to.
    makeAutoObservable<ProfileCompletion, 'deps'>(
      this,
      { deps: false, fullNameForm: false, profileForm: false },
      { autoBind: true, deep: false },
    );
  }

  setFullName(value: string): void {
    this.fullName = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setInvitationCode(value: string): void {
    this.invitationCode = value;
  }

  chooseGender(gender: GenderEnum): void {
    this.gender = gender;
    this.isGenderChosen = true;
  }

  /**
   * The three fields change in one action, so an observer never sees the new date with the old
   * text.
   */
  chooseDateOfBirth(date: Date): void {
    this.dateOfBirth = date;
    this.dateOfBirthText = DateFormatter.formatDateShort(date);
    this.isBirthDateChosen = true;
  }

  /** Called by sign-in for a new account; a gender shown from here is not yet the driver's choice. */
  prefillFromSignIn({ name, email, isMale }: SignInPrefill): void {
    if (name != null) this.fullName = name;
    if (email != null) this.email = email;
    // Only 1 has an effect. With 0 or nothing the gender stays as it was: null on a new instance,
    // still male after an earlier 1.
    if (isMale === 1) this.gender = GenderEnum.male;
  }

  pickProfileImage(): void {
    // The callback comes later, when the pick has finished; a cancelled pick never calls it, so an
    // earlier photo stays.
    this.deps.picker.pickOne({ ...PROFILE_IMAGE_OPTIONS, purpose: 'avatar' }, (file) => this.setProfileImage(file));
  }

  onFullNameConfirm(): void {
    if (this.deps.guide.passes(this.fullNameForm)) this.deps.navigator.push('/CompleteProfileRegistrationPage');
  }

  onCompleteProfileConfirm(): void {
    // The guard against a double send sits here, not in performRegister.
    if (this.profileStatus === RequestStatus.loading) return;
    const { guide } = this.deps;
    // passes has already focused the failing field, so only the message is added here; refuse in
    // the branches below does both.
    if (!guide.passes(this.profileForm)) {
      this.deps.snackBar.show({ title: 'خطأ', message: 'الرجاء ملء الحقول بشكل صحيح' });
    } else if (!this.profileImage) {
      guide.refuse('profileImage', { title: 'خطأ', message: 'الرجاء إدخال صورة' });
    } else if (!this.isBirthDateChosen) {
      guide.refuse('dateOfBirth', { title: 'تنبيه', message: 'الرجاء إدخال تاريخ الميلاد' });
    } else if (!this.isGenderChosen) {
      guide.refuse('gender', { title: 'تنبيه', message: 'الرجاء اختيار الجنس' });
    } else {
      void this.performRegister();
    }
  }

  async performRegister(): Promise<void> {
    // Set before the first await, so the guard in onCompleteProfileConfirm holds from the very
    // next tap.
    this.profileStatus = RequestStatus.loading;
    try {
      const result = await this.deps.registrationApi.completeProfile(
        this.profileBody(),
        this.profileFiles(),
        CompleteProfileModel.fromJson,
      );
      if (!result.ok) {
        this.setProfileStatus(RequestStatus.error);
        this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
        return;
      }
      const profile = result.value.data;
      this.setProfileStatus(RequestStatus.success);
      await this.deps.store.createStringSafe(StoreKeys.isRegistered, 'true');
      // The driver's private channel is named after this id.
      await this.deps.store.createStringSafe(StoreKeys.profileId, String(profile.id));
      // Awaited, so the next screen opens only after the id and the profile have been handled.
      await this.deps.profileService.getProfileDataAndStoreIt({ tempProfileModel: profile });
      this.deps.navigator.push('/driverRegisterPage');
    } catch (error) {
      log('catch error in register ', error);
      this.setProfileStatus(RequestStatus.error);
    }
  }

  /** The form fields in the order the service reads them. */
  private profileBody(): JsonBody {
    const body: Record<string, string> = {
      name: this.fullName.trim(),
      email: this.email.trim(),
    };
    // Keys are added in sending order, so the optional ones are inserted at their place: a chosen
    // 5 March 1990 becomes 1990-03-05 between email and invitation_code, and an unchosen date
    // leaves no key.
    if (this.isBirthDateChosen) body.birth_date = isoDay(this.dateOfBirth);
    body.invitation_code = this.invitationCode.trim();
    // A prefilled gender alone is not sent; female gives the text 0, male 1.
    if (this.isGenderChosen && this.gender !== null) body.is_male = this.gender === GenderEnum.male ? '1' : '0';
    return body;
  }

  private profileFiles(): Record<string, UploadFile> {
    return this.profileImage ? { avatar: this.profileImage } : {};
  }

  private setProfileImage(file: File): void {
    this.profileImage = file;
  }

  /**
   * Its own action, since performRegister is outside its action after the first await.
   */
  private setProfileStatus(status: RequestStatus): void {
    this.profileStatus = status;
  }
}
