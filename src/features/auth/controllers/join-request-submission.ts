/*
 * Holds what the driver types on the join-request screen and sends it with the data held by the
 * lists, documents and photos. A confirm runs through two gates: the form, which marks its fields,
 * and then a search for the first gap, which names it in a snack bar. Once the upload succeeds,
 * the profile is fetched, the driver flag stored and the overview loaded before the status screen
 * replaces the stack. isSending spans the whole run, follow-up included, so a second confirm in
 * that time does nothing.
 */
import { makeAutoObservable } from 'mobx';
import { log } from '#/base/logger';
import type { Navigator } from '#/core/navigation/navigator';
import type { RegistrationApi } from '#/core/server/api/registration-api';
import type { JsonBody, UploadFile } from '#/core/server/http-transport';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { emptyValidation, nameValidation } from '#/core/validation/validators';
import { documentSlotInfo } from '#/features/auth/controllers/document-slots';
import type { FieldGuide, RegistrationSnackBar } from '#/features/auth/controllers/field-guide';
import { FormKey } from '#/features/auth/controllers/form-key';
import type { ReferenceLists } from '#/features/auth/controllers/reference-lists';
import type { RegisterField } from '#/features/auth/controllers/register-field';
import type { RegistrationDocuments } from '#/features/auth/controllers/registration-documents';
import type { VehiclePhotos } from '#/features/auth/controllers/vehicle-photos';
import { driverFailureText } from '#/shared/functions/failure-text';

export interface JoinRequestSubmissionDeps {
  lists: Pick<ReferenceLists, 'selectedTripTypeId' | 'selectedCityId' | 'selectedColorId' | 'tripTypeMessage'>;
  documents: Pick<RegistrationDocuments, 'documents' | 'uploadFiles'>;
  photos: Pick<VehiclePhotos, 'hasEnough' | 'uploadFiles'>;
  guide: FieldGuide;
  registrationApi: Pick<RegistrationApi, 'joinRequest'>;
  profileService: { getProfileDataAndStoreIt(): Promise<unknown> };
  overviewService: { overView(): Promise<unknown> };
  store: Pick<StoreService, 'createStringSafe'>;
  navigator: Pick<Navigator, 'replaceAll'>;
  snackBar: RegistrationSnackBar;
}

/** What keeps a join request from being sent, and where the driver fixes it. */
interface JoinRequestGap {
  field: RegisterField;
  message: string;
}

/**
 * The join-request screen's own inputs and the request that sends them with the chosen list items,
 * the documents and the vehicle photos; one upload at a time.
 */
export class JoinRequestSubmission {
  vehicleName = '';
  plateNumber = '';
  lanternNumber = '';
  joiningInformation = '';
  isSending = false;

  /**
   * Key order is screen order: FormKey takes the first non-null entry as firstInvalid, so with
   * name and plate both empty the driver is sent to vehicleName. The messages are computed from
   * the current inputs at each validation.
   */
  readonly joinRequestForm = new FormKey<RegisterField>(() => ({
    vehicleName: nameValidation(this.vehicleName),
    tripType: this.deps.lists.tripTypeMessage,
    plateNumber: emptyValidation(this.plateNumber),
  }));

  constructor(private readonly deps: JoinRequestSubmissionDeps) {
    // autoBind lets the setters be handed to inputs as plain callbacks. The form is left out
    // because FormKey makes itself observable.
    makeAutoObservable<JoinRequestSubmission, 'deps'>(
      this,
      { deps: false, joinRequestForm: false },
      { autoBind: true, deep: false },
    );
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

  onDriverRegisterConfirm(): void {
    if (this.isSending) return;
    if (this.deps.guide.passes(this.joinRequestForm)) void this.performDriverRegister();
  }

  async performDriverRegister(): Promise<void> {
    if (this.isSending) return;
    // Runs before isSending is set, so a refusal needs no reset.
    const gap = this.joinRequestGap();
    if (gap) {
      this.deps.guide.refuse(gap.field, { title: 'تنبيه', message: gap.message });
      return;
    }
    // Set before the first await, so a second tap right after the first already finds it true.
    this.isSending = true;
    try {
      // Only the outcome matters here, so the third argument returns a constant where a model
      // would be parsed.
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
      // Reached on success, on a failed result and on a throw, so the driver can send again.
      this.setSending(false);
    }
  }

  /** The first missing piece, in the order the driver is told about them; null when nothing is missing. */
  private joinRequestGap(): JoinRequestGap | null {
    const { documents } = this.deps.documents;
    // Trimmed, so a name made of spaces counts as missing. The trip type is not checked here; the
    // form does that.
    if (this.vehicleName.trim() === '') return { field: 'vehicleName', message: 'يرجى إدخال اسم المركبة' };
    if (this.plateNumber.trim() === '') return { field: 'plateNumber', message: 'يرجى إدخال رقم اللوحة' };
    // Photos are asked for between the mechanic picture and the identity pictures, which is why
    // the slots are split over two loops. This order differs from DOCUMENT_UPLOAD_ORDER, where the
    // mechanic picture is last.
    for (const slot of ['insuranceFront', 'insuranceBack', 'licenseFront', 'licenseBack', 'mechanic'] as const) {
      if (!documents[slot]) return { field: slot, message: documentSlotInfo(slot).missing };
    }
    if (!this.deps.photos.hasEnough) {
      return { field: 'vehicleImages', message: 'الرجاء إرفاق صورتين للمركبة على الأقل' };
    }
    for (const slot of ['idFront', 'idBack'] as const) {
      if (!documents[slot]) return { field: slot, message: documentSlotInfo(slot).missing };
    }
    return null;
  }

  /** The form fields in the order the service reads them. */
  joinRequestBody(): JsonBody {
    const { lists } = this.deps;
    return {
      trip_type_id: lists.selectedTripTypeId,
      city_id: lists.selectedCityId,
      color_id: lists.selectedColorId,
      vehicle_name: this.vehicleName.trim(),
      plate_number: this.plateNumber.trim(),
      // Kept exactly as typed: the lantern number's spacing is the driver's.
      lantern_number: this.lanternNumber.trim() === '' ? '' : this.lanternNumber,
      driver_application_info: this.joiningInformation.trim(),
    };
  }

  /** Documents in upload order, then the vehicle photos numbered from 0. */
  private joinRequestFiles(): Record<string, UploadFile> {
    // String keys keep their insertion order in a spread, which puts the documents ahead of the
    // photos.
    return { ...this.deps.documents.uploadFiles(), ...this.deps.photos.uploadFiles() };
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
    // Last, so the status screen opens only after the overview call has finished or failed.
    this.deps.navigator.replaceAll('/requestStatePage');
  }

  /**
   * A separate action because code after an await no longer runs inside the action that
   * performDriverRegister started.
   */
  private setSending(value: boolean): void {
    this.isSending = value;
  }
}
