import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { Navigator } from '#/core/navigation/navigator';
import type { SessionApi } from '#/core/server/api/session-api';
import type { ErrorResponse } from '#/core/server/error-response';
import type { DeviceNameHelper } from '#/core/services/device-name-helper';
import type { OverviewService } from '#/core/services/overview-service';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { normalizeDigitInput } from '#/core/validation/digit-input';
import { normalizeSyrianNumber } from '#/core/validation/syrian-number';
import { otpTextFieldValidation, phoneValidation } from '#/core/validation/validators';
import { FormKey } from '#/features/auth/controllers/form-key';
import type { RegisterController } from '#/features/auth/controllers/register-controller';
import { AuthFirstModelResponse } from '#/features/auth/models/auth-first-model';
import { OtpModel } from '#/features/auth/models/otp-model';
import { ResendOTPModel } from '#/features/auth/models/resend-otp-model';
import type { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface SignInControllerDeps {
  sessionApi: Pick<SessionApi, 'login' | 'sendOtp' | 'verifyOtp'>;
  overviewService: Pick<OverviewService, 'overView'>;
  registerController: Pick<RegisterController, 'prefillFromSignIn'>;
  deviceNameHelper: Pick<DeviceNameHelper, 'getDeviceName'>;
  store: Pick<StoreService, 'createStringSafe'>;
  navigator: Pick<Navigator, 'push' | 'replaceAll'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The code screen stays out of the app switcher's picture while it is shown. */
  screenPrivacy: Pick<ScreenPrivacy, 'hold'>;
}

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 60;
/** The service expects this fixed text, not an identifier of the device. */
const DEVICE_ID = 'the device id';
const TICK_MS = 1000;
const PROFILE_INCOMPLETE = 220;
const NO_JOIN_REQUEST = 450;

/** Phone sign-in and the one-time code: serves the phone screen and the code screen. */
export class SignInController {
  phoneNumber = '';
  otpCode = '';
  /** The sign-in screens have no input for it; it is sent empty. */
  fullName = '';
  termsAccepted = false;
  phoneSubmitEnabled = false;
  codeEmpty = true;
  countdown = RESEND_AFTER_SECONDS;
  loginStatus = RequestStatus.idle;
  resendStatus = RequestStatus.idle;
  verifyStatus = RequestStatus.idle;
  readonly phoneForm = new FormKey(() => [phoneValidation(this.phoneNumber)]);
  readonly otpForm = new FormKey(() => [otpTextFieldValidation(this.otpCode)]);
  /** A verified driver is waiting for the overview before the home screen opens. */
  openingHome = false;

  private readonly disposables = new DisposableStore('SignInController');
  private readonly countdownTimer = this.disposables.slot();
  private readonly deps: SignInControllerDeps;

  constructor(deps: SignInControllerDeps) {
    this.deps = deps;
    makeObservable<SignInController, 'tick' | 'setStatus'>(this, {
      phoneNumber: observable,
      otpCode: observable,
      termsAccepted: observable,
      phoneSubmitEnabled: observable,
      codeEmpty: observable,
      countdown: observable,
      loginStatus: observable,
      resendStatus: observable,
      verifyStatus: observable,
      openingHome: observable,
      canResend: computed,
      isVerifyBusy: computed,
      onPhoneTextFieldChange: action,
      onOtpTextFieldChange: action,
      changeTermOfServiceStatus: action,
      openOtpPage: action,
      resetTimer: action,
      tick: action,
      setStatus: action,
    });
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The resend action is offered only after the countdown and while no resend runs. */
  get canResend(): boolean {
    return this.countdown === 0 && this.resendStatus !== RequestStatus.loading;
  }

  /** The verification, or the restore that follows it, is running. */
  get isVerifyBusy(): boolean {
    return this.verifyStatus === RequestStatus.loading || this.openingHome;
  }

  /** Eastern digits and spaces are taken as typed on a Latin keyboard before any check sees them. */
  onPhoneTextFieldChange(value: string): void {
    const phone = normalizeDigitInput(value);
    this.phoneNumber = phone;
    if (phone.length === 0) this.phoneSubmitEnabled = false;
    else if (this.termsAccepted) this.phoneSubmitEnabled = true;
  }

  onOtpTextFieldChange(value: string): void {
    this.otpCode = value;
    this.codeEmpty = value.length === 0;
  }

  changeTermOfServiceStatus(): void {
    this.termsAccepted = !this.termsAccepted;
    this.phoneSubmitEnabled = this.phoneNumber.length > 0 && this.termsAccepted;
  }

  openTermsOfService(): void {
    this.deps.navigator.push('/TermsOfService');
  }

  openPrivacyPolicy(): void {
    this.deps.navigator.push('/PrivacyPolicyPage');
  }

  /** "التالي": the phone form validates first. */
  submitPhoneForm(): void {
    if (!this.phoneSubmitEnabled || !this.phoneForm.validate()) return;
    void this.sendPhoneNumber();
  }

  /** "تحقق": the code form validates first. */
  submitOtpForm(): void {
    if (this.codeEmpty || !this.otpForm.validate()) return;
    void this.performVerifyOtp();
  }

  /**
   * The code screen opened. The countdown goes on from where it was: only a resend starts it over.
   * Answers the screen's close, which lets the window's protection go.
   */
  openOtpPage(): () => void {
    this.codeEmpty = this.otpCode.length === 0;
    this.startTimer();
    const release = this.disposables.add(this.deps.screenPrivacy.hold());
    return () => this.disposables.release(release);
  }

  async sendPhoneNumber(): Promise<void> {
    if (this.loginStatus === RequestStatus.loading) return;
    this.setStatus('loginStatus', RequestStatus.loading);
    try {
      const body = { phone_number: toInternationalPhone(this.phoneNumber), full_name: this.fullName.trim() };
      const result = await this.deps.sessionApi.login(body, AuthFirstModelResponse.fromJson);
      if (!result.ok) {
        this.showFailure('loginStatus', 'error in signIn ', result.error);
        return;
      }
      this.setStatus('loginStatus', RequestStatus.success);
      this.deps.navigator.push('/OtpPage');
    } catch (error) {
      log('error in signIn ', error);
      this.setStatus('loginStatus', RequestStatus.error);
    }
  }

  async resendOtpCode(): Promise<void> {
    if (!this.canResend) return;
    this.setStatus('resendStatus', RequestStatus.loading);
    try {
      const result = await this.deps.sessionApi.sendOtp(ResendOTPModel.fromJson);
      if (!result.ok) {
        this.showFailure('resendStatus', 'error in resendOtp ', result.error);
        return;
      }
      this.setStatus('resendStatus', RequestStatus.success);
      this.resetTimer();
    } catch (error) {
      log('error in resendOtp ', error);
      this.setStatus('resendStatus', RequestStatus.error);
    }
  }

  async performVerifyOtp(): Promise<void> {
    if (this.isVerifyBusy) return;
    this.setStatus('verifyStatus', RequestStatus.loading);
    try {
      const deviceName = await this.deps.deviceNameHelper.getDeviceName();
      const body = {
        otp: this.otpCode.trim(),
        full_name: this.fullName.trim(),
        notification_token: appValues.pushToken ?? null,
        device_id: DEVICE_ID,
        device_name: deviceName,
      };
      const result = await this.deps.sessionApi.verifyOtp(body, OtpModel.fromJson);
      if (!result.ok) {
        this.onVerifyFailure(result.error);
        return;
      }
      await this.storeValue(StoreKeys.isOtpVerified, 'true');
      if (result.value.statusCode === PROFILE_INCOMPLETE) await this.continueToRegistration(result.value);
      else await this.continueToHome(result.value);
      this.setStatus('verifyStatus', RequestStatus.success);
    } catch (error) {
      log('error in verifyOtp ', error);
      this.setStatus('verifyStatus', RequestStatus.error);
    }
  }

  /** One countdown at a time: a running one is replaced. */
  startTimer(): void {
    this.countdownTimer.setInterval(() => this.tick(), TICK_MS);
  }

  resetTimer(): void {
    this.countdown = RESEND_AFTER_SECONDS;
    this.startTimer();
  }

  /** "mm:ss", both parts two digits. */
  formatTime(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    return `${pad(minutes)}:${pad(seconds % 60)}`;
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.countdownTimer.clear();
      return;
    }
    this.countdown -= 1;
  }

  /** A new account: the registration screens take over, pre-filled with what the service knows. */
  private async continueToRegistration(model: OtpModel): Promise<void> {
    const user = model.data?.user;
    this.deps.registerController.prefillFromSignIn({
      ...(user?.name != null && { name: user.name }),
      ...(user?.email != null && { email: user.email }),
      ...(user?.isMale != null && { isMale: user.isMale }),
    });
    await this.storeNumber(StoreKeys.accessExpireIn, model.data?.tokens?.accessExpireIn);
    this.deps.navigator.replaceAll('/FullNameAuthPage');
    await this.storeNumber(StoreKeys.userId, user?.id);
  }

  /** A known driver: the state on the service is restored, then the screen it chose opens. */
  private async continueToHome(model: OtpModel): Promise<void> {
    await this.storeValue(StoreKeys.isRegistered, 'true');
    await this.storeNumber(StoreKeys.accessExpireIn, model.data?.tokens?.accessExpireIn);
    await this.storeNumber(StoreKeys.profileId, model.data?.user?.id);
    this.setStatus('verifyStatus', RequestStatus.success);
    runInAction(() => {
      this.openingHome = true;
    });
    try {
      const overview = await this.deps.overviewService.overView();
      // The overview knows where this driver belongs (a join request under review has its own screen);
      // one that failed would send a driver who has just signed in back to onboarding: the map instead.
      this.deps.navigator.replaceAll(overview ? (appValues.initialRoute ?? '/MapHomeScreen') : '/MapHomeScreen');
    } finally {
      runInAction(() => {
        this.openingHome = false;
      });
    }
  }

  private onVerifyFailure(error: ErrorResponse): void {
    log('error in verifyOtp ', error.toString());
    this.setStatus('verifyStatus', RequestStatus.error);
    if (error.statusCode === NO_JOIN_REQUEST) {
      this.deps.navigator.replaceAll('/driverRegisterPage');
      return;
    }
    // A rejected code is explained, so the driver knows whether to retype it or ask for a new one.
    this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(error) });
  }

  private showFailure(status: 'loginStatus' | 'resendStatus', label: string, error: ErrorResponse): void {
    log(label, error.toString());
    this.setStatus(status, RequestStatus.error);
    this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(error) });
  }

  private setStatus(status: 'loginStatus' | 'resendStatus' | 'verifyStatus', value: RequestStatus): void {
    this[status] = value;
  }

  private storeNumber(key: string, value: number | null | undefined): Promise<void> {
    return value == null ? Promise.resolve() : this.storeValue(key, String(value));
  }

  /** A failed write is logged by the store; the sign-in goes on with the session held in memory. */
  private async storeValue(key: string, value: string): Promise<void> {
    try {
      await this.deps.store.createStringSafe(key, value);
    } catch {
      // Logged by StoreService.
    }
  }
}

/**
 * The number in "+963" form. The nine-digit form without the leading 0 passes the phone validator but
 * not the normaliser, so the 0 is put back first.
 */
function toInternationalPhone(phone: string): string {
  const local = phone.startsWith('9') && phone.length === 9 ? `0${phone}` : phone;
  return normalizeSyrianNumber(local).trim();
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
