/*
 * Gives the registration screens and the sign-in step one object to talk to, while the state and
 * the work stay in six separate parts. Reads go through getters that fetch the current value from
 * a part on each access, and actions go through arrow properties that pass their arguments on and
 * hand back the part's result. The class stores nothing besides the reference to those parts, so
 * it has no copy that could drift from them. The two re-exports let a screen take the date
 * placeholder and the field type from this module too.
 */
import type { GenderEnum } from '#/base/enums/gender-enum';
import type { DocumentSlot } from '#/features/auth/controllers/document-slots';
import type { FieldGuide } from '#/features/auth/controllers/field-guide';
import type { JoinRequestSubmission } from '#/features/auth/controllers/join-request-submission';
import type { ProfileCompletion, SignInPrefill } from '#/features/auth/controllers/profile-completion';
import type { ReferenceLists } from '#/features/auth/controllers/reference-lists';
import type { RegistrationDocuments } from '#/features/auth/controllers/registration-documents';
import type { VehiclePhotos } from '#/features/auth/controllers/vehicle-photos';
import type { GetCarTypeModelData } from '#/features/auth/models/get-car-type-model';
import type { GetCityModelData } from '#/features/auth/models/get-city-model';
import type { GetColorModelData } from '#/features/auth/models/get-color-model';

export { DATE_PLACEHOLDER } from '#/features/auth/controllers/profile-completion';
export type { RegisterField } from '#/features/auth/controllers/register-field';

/** The registration's pieces, built and wired together in the feature's binding. */
export interface RegisterControllerParts {
  profile: ProfileCompletion;
  lists: ReferenceLists;
  /**
   * Holds one file or null for each fixed document slot, unlike `photos`, whose pictures form a
   * list and are removed by index.
   */
  documents: RegistrationDocuments;
  photos: VehiclePhotos;
  joinRequest: JoinRequestSubmission;
  /**
   * `focusRequest` is the only thing read from this part here.
   */
  guide: FieldGuide;
}

/**
 * Carries a new driver through profile completion and the join request, as the screens see it. One
 * instance serves the full-name, profile and join-request screens, and the sign-in step writes into it.
 * Its fields read through to the pieces' observables, so the screens follow them; its operations are
 * bound, so the screens hand them to controls as they are.
 */
export class RegisterController {
  /**
   * The getters and arrow properties below look up `this.parts` when they are used, not while the
   * instance is being built, so they don't depend on whether this assignment runs before or after
   * the field initialisers.
   */
  constructor(private readonly parts: RegisterControllerParts) {}

  /** Where a refused confirm takes the driver, on whichever screen is showing. */
  get focusRequest() {
    return this.parts.guide.focusRequest;
  }

  // ---- Full name and profile ------------------------------------------------------------------

  get fullName(): string {
    // The value is looked up on every access, which lets a MobX observer that reads it while
    // rendering track the part's observable. Copying it once outside a tracked read gives a
    // snapshot that no longer follows changes. There is no setter, so changes have to go through
    // `setFullName`.
    return this.parts.profile.fullName;
  }

  get email(): string {
    return this.parts.profile.email;
  }

  get invitationCode(): string {
    return this.parts.profile.invitationCode;
  }

  get gender(): GenderEnum | null {
    return this.parts.profile.gender;
  }

  /**
   * Kept apart from `gender` because a non-null gender may have come from the sign-in prefill.
   */
  get isGenderChosen(): boolean {
    return this.parts.profile.isGenderChosen;
  }

  get dateOfBirth(): Date {
    return this.parts.profile.dateOfBirth;
  }

  get dateOfBirthText(): string {
    return this.parts.profile.dateOfBirthText;
  }

  /**
   * `dateOfBirth` is typed as a plain `Date` with no null, so its type can't show that nothing has
   * been picked; this flag carries that.
   */
  get isBirthDateChosen(): boolean {
    return this.parts.profile.isBirthDateChosen;
  }

  get profileImage(): File | null {
    return this.parts.profile.profileImage;
  }

  get profileStatus() {
    return this.parts.profile.profileStatus;
  }

  get fullNameForm() {
    return this.parts.profile.fullNameForm;
  }

  get profileForm() {
    return this.parts.profile.profileForm;
  }

  /**
   * Each arrow calls the method on its part, so the part remains the receiver. Assigning the
   * part's method directly would capture a bare function here and rely on the part having bound it
   * itself.
   */
  readonly setFullName = (value: string): void => this.parts.profile.setFullName(value);
  readonly setEmail = (value: string): void => this.parts.profile.setEmail(value);
  readonly setInvitationCode = (value: string): void => this.parts.profile.setInvitationCode(value);
  readonly chooseGender = (gender: GenderEnum): void => this.parts.profile.chooseGender(gender);
  readonly chooseDateOfBirth = (date: Date): void => this.parts.profile.chooseDateOfBirth(date);
  /** Called by sign-in for a new account; a gender shown from here is not yet the driver's choice. */
  readonly prefillFromSignIn = (prefill: SignInPrefill): void => this.parts.profile.prefillFromSignIn(prefill);
  readonly pickProfileImage = (): void => this.parts.profile.pickProfileImage();
  readonly onFullNameConfirm = (): void => this.parts.profile.onFullNameConfirm();
  readonly onCompleteProfileConfirm = (): void => this.parts.profile.onCompleteProfileConfirm();
  /**
   * Hands back the part's own promise, with nothing caught here, so a rejection would reach the
   * caller. The confirm handlers above return void and give a caller nothing to wait for.
   */
  readonly performRegister = (): Promise<void> => this.parts.profile.performRegister();

  // ---- Reference lists ------------------------------------------------------------------------

  get tripTypes(): readonly GetCarTypeModelData[] {
    return this.parts.lists.tripTypes;
  }

  get colors(): readonly GetColorModelData[] {
    return this.parts.lists.colors;
  }

  get cities(): readonly GetCityModelData[] {
    return this.parts.lists.cities;
  }

  get isTripTypesLoading(): boolean {
    return this.parts.lists.isTripTypesLoading;
  }

  get isColorsLoading(): boolean {
    return this.parts.lists.isColorsLoading;
  }

  get isCitiesLoading(): boolean {
    return this.parts.lists.isCitiesLoading;
  }

  get selectedTripTypeId(): string {
    return this.parts.lists.selectedTripTypeId;
  }

  get selectedTripTypeName(): string {
    return this.parts.lists.selectedTripTypeName;
  }

  get selectedColorId(): string {
    return this.parts.lists.selectedColorId;
  }

  get selectedColorName(): string {
    return this.parts.lists.selectedColorName;
  }

  get selectedColorCode(): string {
    return this.parts.lists.selectedColorCode;
  }

  get selectedCityId(): string {
    return this.parts.lists.selectedCityId;
  }

  get selectedCityName(): string {
    return this.parts.lists.selectedCityName;
  }

  get tripTypeMessage(): string | null {
    return this.parts.lists.tripTypeMessage;
  }

  /** The join-request screen asks for the lists when it opens: only those not held nor loading go out. */
  readonly loadReferenceData = (): void => this.parts.lists.load();
  /**
   * The three fetches pass the boolean and any rejection through unchanged, whereas
   * `loadReferenceData` returns nothing to await.
   */
  readonly getCarType = (): Promise<boolean> => this.parts.lists.getCarType();
  readonly getColors = (): Promise<boolean> => this.parts.lists.getColors();
  readonly getCity = (): Promise<boolean> => this.parts.lists.getCity();
  readonly selectTripType = (item: GetCarTypeModelData): void => this.parts.lists.selectTripType(item);
  readonly selectColor = (item: GetColorModelData): void => this.parts.lists.selectColor(item);
  readonly selectCity = (item: GetCityModelData): void => this.parts.lists.selectCity(item);

  // ---- Documents and vehicle photos -----------------------------------------------------------

  get documents(): Readonly<Record<DocumentSlot, File | null>> {
    // The record is replaced on every pick or removal and is observed by reference only. A
    // reference kept from earlier therefore goes stale, and writing to a slot in place would
    // notify no observer; `Readonly` makes the compiler reject such a write.
    return this.parts.documents.documents;
  }

  get vehicleImages(): readonly File[] {
    return this.parts.photos.vehicleImages;
  }

  get canAddVehicleImages(): boolean {
    return this.parts.photos.canAddVehicleImages;
  }

  /**
   * Returns before any outcome is known, as the file arrives in a callback and success shows up in
   * `documents`. The limit is 5 × 1024 × 1024 = 5,242,880 bytes: a file of exactly that size is
   * stored, while one of 5,242,881 brings up the message with `label` and leaves the slot's
   * earlier file in place.
   */
  readonly pickSingleDocument = (label: string, slot: DocumentSlot): void =>
    this.parts.documents.pickSingleDocument(label, slot);
  /**
   * The slot's key stays in the record with null as its value, and gathering the upload files
   * skips it. Removing from an already empty slot still creates a new record.
   */
  readonly removeDocument = (slot: DocumentSlot): void => this.parts.documents.removeDocument(slot);
  readonly pickVehicleImagesWithLimit = (): void => this.parts.photos.pickVehicleImagesWithLimit();
  /**
   * The index is forwarded as given, with no range check at this level.
   */
  readonly removeVehicleImage = (index: number): void => this.parts.photos.removeVehicleImage(index);

  // ---- Join request ---------------------------------------------------------------------------

  get vehicleName(): string {
    return this.parts.joinRequest.vehicleName;
  }

  get plateNumber(): string {
    return this.parts.joinRequest.plateNumber;
  }

  get lanternNumber(): string {
    return this.parts.joinRequest.lanternNumber;
  }

  get joiningInformation(): string {
    return this.parts.joinRequest.joiningInformation;
  }

  get isSending(): boolean {
    return this.parts.joinRequest.isSending;
  }

  get joinRequestForm() {
    return this.parts.joinRequest.joinRequestForm;
  }

  readonly setVehicleName = (value: string): void => this.parts.joinRequest.setVehicleName(value);
  readonly setPlateNumber = (value: string): void => this.parts.joinRequest.setPlateNumber(value);
  readonly setLanternNumber = (value: string): void => this.parts.joinRequest.setLanternNumber(value);
  readonly setJoiningInformation = (value: string): void => this.parts.joinRequest.setJoiningInformation(value);
  readonly onDriverRegisterConfirm = (): void => this.parts.joinRequest.onDriverRegisterConfirm();
  /**
   * Like `performRegister`, this returns the part's promise untouched, so a caller can await the
   * end of the request.
   */
  readonly performDriverRegister = (): Promise<void> => this.parts.joinRequest.performDriverRegister();
}
