import { makeAutoObservable, runInAction } from 'mobx';
import { GenderEnum } from '#/base/enums/gender-enum';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { ProfileModel } from '#/base/models/profile-model';
import type { Navigator } from '#/core/navigation/navigator';
import type { ReferenceApi } from '#/core/server/api/reference-api';
import type { RegistrationApi } from '#/core/server/api/registration-api';
import type { JsonBody, UploadFile } from '#/core/server/http-transport';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { DateFormatter } from '#/core/validation/date-formatter';
import { codeInviteValidation, emptyValidation, nameValidation } from '#/core/validation/validators';
import { DOCUMENT_UPLOAD_ORDER, type DocumentSlot, documentSlotInfo } from '#/features/auth/controllers/document-slots';
import { FieldFocusRequest } from '#/features/auth/controllers/field-focus-request';
import { FormKey } from '#/features/auth/controllers/form-key';
import { imageKey } from '#/features/auth/controllers/image-key';
import { emailValidation, isoDay } from '#/features/auth/controllers/registration-validators';
import { CompleteProfileModel } from '#/features/auth/models/complete-profile-model';
import { GetCarTypeModel, type GetCarTypeModelData } from '#/features/auth/models/get-car-type-model';
import { GetCityModel, type GetCityModelData } from '#/features/auth/models/get-city-model';
import { GetColorModel, type GetColorModelData } from '#/features/auth/models/get-color-model';
import type { ImagePickerPort, ImagePickOptions, ImagePickSource } from '#/platform/image-picker/image-picker-port';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { SnackBarOptions } from '#/shared/widgets/custom-snack-bar';

export const PROFILE_IMAGE_OPTIONS: ImagePickOptions = { quality: 70, maxWidth: 360, maxHeight: 360 };
export const DOCUMENT_IMAGE_OPTIONS: ImagePickOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };
export const VEHICLE_IMAGE_OPTIONS: ImagePickOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };
export const DOCUMENT_MAX_BYTES = 5_242_880;
export const VEHICLE_IMAGE_MAX_BYTES = 2_097_152;
export const MAX_VEHICLE_IMAGES = 6;
export const MIN_VEHICLE_IMAGES = 2;
export const DATE_PLACEHOLDER = 'أختر';

const VEHICLE_IMAGES_FIELD = 'vehicle_images';

export interface RegisterControllerDeps {
  referenceApi: Pick<ReferenceApi, 'tripTypes' | 'vehicleColors' | 'cities'>;
  registrationApi: Pick<RegistrationApi, 'completeProfile' | 'joinRequest'>;
  imagePicker: ImagePickerPort;
  profileService: {
    getProfileDataAndStoreIt(options?: { tempProfileModel?: ProfileModel }): Promise<ProfileModel | null>;
  };
  overviewService: { overView(): Promise<unknown> };
  store: Pick<StoreService, 'createStringSafe'>;
  navigator: Pick<Navigator, 'push' | 'replaceAll'>;
  snackBar: { show(options: SnackBarOptions): boolean };
  /** Lets the driver choose between camera and gallery, then calls back with the choice. */
  chooseImageSource: (onPick: (source: ImagePickSource) => void) => void;
}

/** What the sign-in step already knows of a new account. */
export interface SignInPrefill {
  name?: string;
  email?: string;
  isMale?: number;
}

/** The inputs of the three registration screens, as the screens mark them. */
export type RegisterField =
  | 'fullName'
  | 'invitationCode'
  | 'email'
  | 'profileImage'
  | 'dateOfBirth'
  | 'gender'
  | 'vehicleName'
  | 'tripType'
  | 'plateNumber'
  | DocumentSlot
  | 'vehicleImages';

/** What keeps a join request from being sent, and where the driver fixes it. */
export interface JoinRequestGap {
  field: RegisterField;
  message: string;
}

interface PickedVehicleImage {
  file: File;
  key: string;
}

/**
 * Carries a new driver through profile completion and the join request. One instance serves the
 * full-name, profile and join-request screens, and the sign-in step writes into it.
 */
export class RegisterController {
  fullName = '';
  email = '';
  invitationCode = '';
  gender: GenderEnum | null = null;
  /** Only a choice in the selector counts: a gender known from sign-in must still be confirmed. */
  isGenderChosen = false;
  dateOfBirth = new Date(2000, 0, 1);
  dateOfBirthText = DATE_PLACEHOLDER;
  isBirthDateChosen = false;
  profileImage: File | null = null;
  profileStatus = RequestStatus.idle;

  vehicleName = '';
  plateNumber = '';
  lanternNumber = '';
  joiningInformation = '';
  documents: Record<DocumentSlot, File | null> = {
    insuranceFront: null,
    insuranceBack: null,
    licenseFront: null,
    licenseBack: null,
    mechanic: null,
    idFront: null,
    idBack: null,
  };
  private pickedVehicleImages: PickedVehicleImage[] = [];
  isSending = false;

  tripTypes: readonly GetCarTypeModelData[] = [];
  colors: readonly GetColorModelData[] = [];
  cities: readonly GetCityModelData[] = [];
  isTripTypesLoading = false;
  isColorsLoading = false;
  isCitiesLoading = false;
  selectedTripTypeId = '';
  selectedTripTypeName = '';
  selectedColorId = '';
  selectedColorName = '';
  selectedColorCode = '';
  selectedCityId = '';
  selectedCityName = '';

  readonly fullNameForm = new FormKey<RegisterField>(() => ({
    fullName: nameValidation(this.fullName),
    invitationCode: codeInviteValidation(this.invitationCode),
  }));
  readonly profileForm = new FormKey<RegisterField>(() => ({ email: emailValidation(this.email) }));
  readonly joinRequestForm = new FormKey<RegisterField>(() => ({
    vehicleName: nameValidation(this.vehicleName),
    tripType: this.tripTypeMessage,
    plateNumber: emptyValidation(this.plateNumber),
  }));
  /** A refused confirm takes the driver to what must be fixed: the message may be far off screen. */
  readonly focusRequest = new FieldFocusRequest<RegisterField>();

  constructor(private readonly deps: RegisterControllerDeps) {
    // Shallow: lists and the document record are replaced, never changed in place.
    makeAutoObservable<RegisterController, 'deps'>(
      this,
      { deps: false, fullNameForm: false, profileForm: false, joinRequestForm: false, focusRequest: false },
      { autoBind: true, deep: false },
    );
  }

  // ---- form fields

  setFullName(value: string): void {
    this.fullName = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setInvitationCode(value: string): void {
    this.invitationCode = value;
  }

  setVehicleName(value: string): void {
    this.vehicleName = value;
  }

  setPlateNumber(value: string): void {
    this.plateNumber = value;
  }

  setLanternNumber(value: string): void {
    this.lanternNumber = value;
  }

  setJoiningInformation(value: string): void {
    this.joiningInformation = value;
  }

  chooseGender(gender: GenderEnum): void {
    this.gender = gender;
    this.isGenderChosen = true;
  }

  chooseDateOfBirth(date: Date): void {
    this.dateOfBirth = date;
    this.dateOfBirthText = DateFormatter.formatDateShort(date);
    this.isBirthDateChosen = true;
  }

  /** Called by sign-in for a new account; a gender shown from here is not yet the driver's choice. */
  prefillFromSignIn({ name, email, isMale }: SignInPrefill): void {
    if (name != null) this.fullName = name;
    if (email != null) this.email = email;
    if (isMale === 1) this.gender = GenderEnum.male;
  }

  // ---- reference lists

  /**
   * Starts every list that is neither held nor loading, without one waiting for another. The lists
   * need a signed-in session, which the controller may not have yet when sign-in creates it, so the
   * join-request screen asks for them when it opens.
   */
  loadReferenceData(): void {
    if (this.cities.length === 0 && !this.isCitiesLoading) void this.getCity();
    if (this.colors.length === 0 && !this.isColorsLoading) void this.getColors();
    if (this.tripTypes.length === 0 && !this.isTripTypesLoading) void this.getCarType();
  }

  async getCarType(): Promise<boolean> {
    this.isTripTypesLoading = true;
    const result = await this.deps.referenceApi.tripTypes(GetCarTypeModel.fromJson);
    runInAction(() => {
      this.tripTypes = result.ok ? result.value.data : [];
      this.isTripTypesLoading = false;
    });
    return result.ok;
  }

  async getColors(): Promise<boolean> {
    this.isColorsLoading = true;
    const result = await this.deps.referenceApi.vehicleColors(GetColorModel.fromJson);
    runInAction(() => {
      this.colors = result.ok ? result.value.data : [];
      this.isColorsLoading = false;
    });
    return result.ok;
  }

  async getCity(): Promise<boolean> {
    this.isCitiesLoading = true;
    const result = await this.deps.referenceApi.cities(GetCityModel.fromJson);
    runInAction(() => {
      this.cities = result.ok ? result.value.data : [];
      this.isCitiesLoading = false;
    });
    return result.ok;
  }

  selectTripType(item: GetCarTypeModelData): void {
    this.selectedTripTypeId = String(item.id);
    this.selectedTripTypeName = item.name ?? '';
  }

  selectColor(item: GetColorModelData): void {
    this.selectedColorId = String(item.id);
    this.selectedColorName = item.name ?? '';
    this.selectedColorCode = item.hex ?? '';
  }

  selectCity(item: GetCityModelData): void {
    this.selectedCityId = String(item.id);
    this.selectedCityName = item.name ?? '';
  }

  /** The trip type is the one list the join request cannot go without. */
  get tripTypeMessage(): string | null {
    return this.selectedTripTypeId === '' ? 'يرجى اختيار نوع الرحلة' : null;
  }

  // ---- pictures

  get vehicleImages(): readonly File[] {
    return this.pickedVehicleImages.map((picked) => picked.file);
  }

  get canAddVehicleImages(): boolean {
    return this.pickedVehicleImages.length < MAX_VEHICLE_IMAGES;
  }

  pickProfileImage(): void {
    this.deps.chooseImageSource((source) => {
      void this.pickWith(async () => {
        const file = await this.deps.imagePicker.pickImage(source, { ...PROFILE_IMAGE_OPTIONS, purpose: 'avatar' });
        if (file) this.setProfileImage(file);
      });
    });
  }

  pickSingleDocument(label: string, slot: DocumentSlot): void {
    const purpose = documentSlotInfo(slot).field;
    this.deps.chooseImageSource((source) => {
      void this.pickWith(async () => {
        const file = await this.deps.imagePicker.pickImage(source, { ...DOCUMENT_IMAGE_OPTIONS, purpose });
        if (!file) return;
        if (file.size > DOCUMENT_MAX_BYTES) {
          this.deps.snackBar.show({ title: 'حجم كبير', message: `${label} يجب ألا يتجاوز 5 MB` });
          return;
        }
        this.setDocument(slot, file);
      });
    });
  }

  pickVehicleImagesWithLimit(): void {
    if (!this.canAddVehicleImages) {
      this.deps.snackBar.show({ title: 'تنبيه', message: 'يمكن إضافة 6 صور كحد أقصى للمركبة' });
      return;
    }
    const options = { ...VEHICLE_IMAGE_OPTIONS, purpose: VEHICLE_IMAGES_FIELD };
    this.deps.chooseImageSource((source) => {
      void this.pickWith(async () => {
        if (source === 'camera') {
          const file = await this.deps.imagePicker.pickImage('camera', options);
          if (file) await this._tryAddVehicleImage(file);
          return;
        }
        const files = await this.deps.imagePicker.pickMultiImage(options);
        for (const file of files) {
          if (!this.canAddVehicleImages) break;
          await this._tryAddVehicleImage(file);
        }
      });
    });
  }

  /** Refuses a seventh photo, one above 2 MB and one already held. */
  async _tryAddVehicleImage(file: File): Promise<void> {
    if (!this.canAddVehicleImages) return;
    if (file.size > VEHICLE_IMAGE_MAX_BYTES) {
      this.deps.snackBar.show({ title: 'حجم كبير', message: 'كل صورة للمركبة يجب ألا تتجاوز 2MB' });
      return;
    }
    const key = await imageKey(file);
    runInAction(() => {
      if (!this.canAddVehicleImages || this.pickedVehicleImages.some((picked) => picked.key === key)) return;
      this.pickedVehicleImages = [...this.pickedVehicleImages, { file, key }];
    });
  }

  removeVehicleImage(index: number): void {
    this.pickedVehicleImages = this.pickedVehicleImages.filter((_, position) => position !== index);
  }

  removeDocument(slot: DocumentSlot): void {
    this.documents = { ...this.documents, [slot]: null };
  }

  private setProfileImage(file: File): void {
    this.profileImage = file;
  }

  private setDocument(slot: DocumentSlot, file: File): void {
    this.documents = { ...this.documents, [slot]: file };
  }

  /** A pick runs on its own after the chooser closed; its failure is logged, never thrown. */
  private async pickWith(pick: () => Promise<void>): Promise<void> {
    try {
      await pick();
    } catch (error) {
      log('Picture pick failed: ', error);
    }
  }

  // ---- screens' confirm buttons

  onFullNameConfirm(): void {
    if (this.passes(this.fullNameForm)) this.deps.navigator.push('/CompleteProfileRegistrationPage');
  }

  onCompleteProfileConfirm(): void {
    if (this.profileStatus === RequestStatus.loading) return;
    if (!this.passes(this.profileForm)) {
      this.deps.snackBar.show({ title: 'خطأ', message: 'الرجاء ملء الحقول بشكل صحيح' });
    } else if (!this.profileImage) {
      this.refuse('profileImage', { title: 'خطأ', message: 'الرجاء إدخال صورة' });
    } else if (!this.isBirthDateChosen) {
      this.refuse('dateOfBirth', { title: 'تنبيه', message: 'الرجاء إدخال تاريخ الميلاد' });
    } else if (!this.isGenderChosen) {
      this.refuse('gender', { title: 'تنبيه', message: 'الرجاء اختيار الجنس' });
    } else {
      void this.performRegister();
    }
  }

  onDriverRegisterConfirm(): void {
    if (this.isSending) return;
    if (this.passes(this.joinRequestForm)) void this.performDriverRegister();
  }

  /** Validates the form; a failing one sends the driver to its first failing field. */
  private passes(form: FormKey<RegisterField>): boolean {
    if (form.validate()) return true;
    if (form.firstInvalid) this.focusRequest.request(form.firstInvalid);
    return false;
  }

  private refuse(field: RegisterField, message: SnackBarOptions): void {
    this.deps.snackBar.show(message);
    this.focusRequest.request(field);
  }

  // ---- profile completion

  async performRegister(): Promise<void> {
    this.profileStatus = RequestStatus.loading;
    try {
      const result = await this.deps.registrationApi.completeProfile(
        this.profileBody(),
        this.profileFiles(),
        CompleteProfileModel.fromJson,
      );
      if (!result.ok) {
        this.setProfileStatus(RequestStatus.error);
        this.deps.snackBar.show({ title: 'Error', message: driverFailureText(result.error) });
        return;
      }
      const profile = result.value.data;
      this.setProfileStatus(RequestStatus.success);
      await this.deps.store.createStringSafe(StoreKeys.isRegistered, 'true');
      // The driver's private channel is named after this id.
      await this.deps.store.createStringSafe(StoreKeys.profileId, String(profile.id));
      await this.deps.profileService.getProfileDataAndStoreIt({ tempProfileModel: profile });
      this.deps.navigator.push('/driverRegisterPage');
    } catch (error) {
      log('catch error in register ', error);
      this.setProfileStatus(RequestStatus.error);
    }
  }

  /** The form fields in the order the service reads them. */
  profileBody(): JsonBody {
    const body: Record<string, string> = {
      name: this.fullName.trim(),
      email: this.email.trim(),
    };
    if (this.isBirthDateChosen) body.birth_date = isoDay(this.dateOfBirth);
    body.invitation_code = this.invitationCode.trim();
    if (this.isGenderChosen && this.gender !== null) body.is_male = this.gender === GenderEnum.male ? '1' : '0';
    return body;
  }

  private profileFiles(): Record<string, UploadFile> {
    return this.profileImage ? { avatar: this.profileImage } : {};
  }

  private setProfileStatus(status: RequestStatus): void {
    this.profileStatus = status;
  }

  // ---- join request

  async performDriverRegister(): Promise<void> {
    if (this.isSending) return;
    const gap = this.joinRequestGap();
    if (gap) {
      this.refuse(gap.field, { title: 'تنبيه', message: gap.message });
      return;
    }
    this.isSending = true;
    try {
      const result = await this.deps.registrationApi.joinRequest(
        this.joinRequestBody(),
        this.joinRequestFiles(),
        () => 'Success',
      );
      if (!result.ok) {
        this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
        return;
      }
      this.deps.snackBar.show({ title: 'نجاح', message: 'تم إرسال طلب الانضمام بنجاح' });
      await this.afterJoinRequest();
    } catch (error) {
      log('catch error in driver register ', error);
      this.deps.snackBar.show({ title: 'خطأ', message: 'حدث خطأ غير متوقع' });
    } finally {
      this.setSending(false);
    }
  }

  /** The first missing piece, in the order the driver is told about them; null when nothing is missing. */
  joinRequestGap(): JoinRequestGap | null {
    if (this.vehicleName.trim() === '') return { field: 'vehicleName', message: 'يرجى إدخال اسم المركبة' };
    if (this.plateNumber.trim() === '') return { field: 'plateNumber', message: 'يرجى إدخال رقم اللوحة' };
    for (const slot of ['insuranceFront', 'insuranceBack', 'licenseFront', 'licenseBack', 'mechanic'] as const) {
      if (!this.documents[slot]) return { field: slot, message: documentSlotInfo(slot).missing };
    }
    if (this.pickedVehicleImages.length < MIN_VEHICLE_IMAGES) {
      return { field: 'vehicleImages', message: 'الرجاء إرفاق صورتين للمركبة على الأقل' };
    }
    for (const slot of ['idFront', 'idBack'] as const) {
      if (!this.documents[slot]) return { field: slot, message: documentSlotInfo(slot).missing };
    }
    return null;
  }

  /** The form fields in the order the service reads them. */
  joinRequestBody(): JsonBody {
    return {
      trip_type_id: this.selectedTripTypeId,
      city_id: this.selectedCityId,
      color_id: this.selectedColorId,
      vehicle_name: this.vehicleName.trim(),
      plate_number: this.plateNumber.trim(),
      // Kept exactly as typed: the lantern number's spacing is the driver's.
      lantern_number: this.lanternNumber.trim() === '' ? '' : this.lanternNumber,
      driver_application_info: this.joiningInformation.trim(),
    };
  }

  /** Documents in upload order, then the vehicle photos numbered from 0. */
  joinRequestFiles(): Record<string, UploadFile> {
    const files: Record<string, UploadFile> = {};
    for (const slot of DOCUMENT_UPLOAD_ORDER) {
      const file = this.documents[slot];
      if (file) files[documentSlotInfo(slot).field] = file;
    }
    this.pickedVehicleImages.forEach((picked, index) => {
      files[`${VEHICLE_IMAGES_FIELD}[${index}]`] = picked.file;
    });
    return files;
  }

  /**
   * The request is in: whatever fails afterwards is logged and the driver still reaches the status
   * screen, since sending the request again would only be refused.
   */
  private async afterJoinRequest(): Promise<void> {
    await this.deps.profileService.getProfileDataAndStoreIt();
    try {
      await this.deps.store.createStringSafe(StoreKeys.isRegisteredAsDriver, 'true');
    } catch (error) {
      log('isRegisteredAsDriver not stored: ', error);
    }
    try {
      await this.deps.overviewService.overView();
    } catch (error) {
      log('Overview after join request failed: ', error);
    }
    this.deps.navigator.replaceAll('/requestStatePage');
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }
}
