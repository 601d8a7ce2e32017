import { action, makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import { log } from '#/base/logger';
import type { Navigator } from '#/core/navigation/navigator';
import type { AccountApi } from '#/core/server/api/account-api';
import { profileValues, setCurrentSosNumber } from '#/core/services/profile-service';
import { normalizeDigitInput } from '#/core/validation/digit-input';
import { normalizeSyrianNumber } from '#/core/validation/syrian-number';
import { FormKey } from '#/features/auth/controllers/form-key';
import type { PhonePort } from '#/platform/phone/phone-port';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface AddSosControllerDeps {
  accountApi: Pick<AccountApi, 'updateSosNumber'>;
  phone: Pick<PhonePort, 'checkCallPermission' | 'requestCallPermission'>;
  navigator: Pick<Navigator, 'back'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

const MIN_LENGTH = 10;
const SAVE_NOTICE_MS = 3000;
const PERMISSION_NOTICE_MS = 4000;
const NOT_A_SYRIAN_NUMBER = 'الرجاء إدخال رقم هاتف صالح';

/** The emergency-number field's rule. */
export function validatePhoneNumber(value: string | null | undefined): string | null {
  if (value == null || value === '') return 'يرجى إدخال رقم الطوارئ';
  if (value.length < MIN_LENGTH) return 'رقم الهاتف يجب أن يكون 10 أرقام على الأقل';
  return null;
}

/** The driver's emergency number: the one saved with the profile, and the one being typed. */
export class AddSosController {
  typedText = '';
  savedNumber = '';
  isSaving = false;
  readonly form = new FormKey(() => [validatePhoneNumber(this.typedText)]);

  constructor(private readonly deps: AddSosControllerDeps) {
    makeObservable(this, {
      typedText: observable,
      savedNumber: observable,
      isSaving: observable,
      onPhoneChanged: action,
      clearPhoneNumber: action,
      loadCurrentSosNumber: action,
    });
  }

  onInit(): void {
    this.loadCurrentSosNumber();
    void this.requestPhoneCallPermission();
  }

  /** Eastern digits and spaces are taken as typed on a Latin keyboard, as in the sign-in number. */
  onPhoneChanged(value: string): void {
    this.typedText = normalizeDigitInput(value);
  }

  clearPhoneNumber(): void {
    this.typedText = '';
  }

  loadCurrentSosNumber(): void {
    const current = profileValues.currentSosNumber;
    if (current != null && current.trim() !== '') {
      this.savedNumber = current;
      this.typedText = current;
    } else {
      this.savedNumber = '';
    }
  }

  /** Asks once more while the system still may; a refusal tells the driver what the emergency button needs. */
  async requestPhoneCallPermission(): Promise<void> {
    const { phone, snackBar } = this.deps;
    try {
      if ((await phone.checkCallPermission()) !== 'denied') return;
      if (await phone.requestCallPermission()) return;
      const message =
        (await phone.checkCallPermission()) === 'permanentlyDenied'
          ? 'يرجى السماح للتطبيق بإجراء المكالمات من إعدادات الهاتف'
          : 'يحتاج التطبيق إلى إذن لإجراء المكالمات في حالات الطوارئ';
      snackBar.show({ title: 'إذن مطلوب', message, durationMs: PERMISSION_NOTICE_MS });
    } catch (error) {
      log('Error requesting phone permission: ', error);
    }
  }

  /**
   * Saves the typed number with the profile. The emergency button dials the saved number from now on,
   * not only after the next restore: in an emergency the old contact would be called instead.
   */
  async saveSosNumber(): Promise<void> {
    const { accountApi, navigator, snackBar } = this.deps;
    if (this.isSaving || !this.form.validate()) return;
    const remembered = this.typedText.trim();
    let normalized: string;
    try {
      normalized = normalizeSyrianNumber(remembered);
    } catch {
      // Only Syrian numbers reach the service; anything else would fail without a word.
      snackBar.show({ title: 'خطأ', message: NOT_A_SYRIAN_NUMBER, durationMs: SAVE_NOTICE_MS });
      return;
    }
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      const result = await accountApi.updateSosNumber({ sos_number: normalized });
      if (!result.ok) {
        snackBar.show({ title: 'خطأ', message: driverFailureText(result.error), durationMs: SAVE_NOTICE_MS });
        return;
      }
      runInAction(() => {
        this.savedNumber = remembered;
        appValues.sosNumber = remembered;
      });
      setCurrentSosNumber(remembered);
      navigator.back();
      snackBar.show({ title: 'تم الحفظ', message: 'تم حفظ رقم الطوارئ بنجاح', durationMs: SAVE_NOTICE_MS });
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
