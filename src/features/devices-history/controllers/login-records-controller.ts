import { action, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { SessionApi } from '#/core/server/api/session-api';
import { type DeviceData, LoginRecordModel } from '#/features/devices-history/models/login-record-model';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface LoginRecordsControllerDeps {
  sessionApi: Pick<SessionApi, 'activeSessions' | 'endSessions'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The name this device signs in with, which is how the list names it. */
  deviceName: () => Promise<string>;
  /** Asked before this device is signed out with the others; answers whether to go on. */
  confirmSignOutHere: () => Promise<boolean>;
  /** The service ended this device's session: the local part of signing out. */
  signOutHere: () => Promise<void>;
}

/**
 * The devices on which the account is signed in, and signing selected ones out. The list does not say
 * which entry is this device: it is the last one bearing this device's sign-in name.
 */
export class LoginRecordsController {
  devices: DeviceData[] = [];
  allIds: number[] = [];
  selectedIds: number[] = [];
  loadStatus = RequestStatus.idle;
  signOutStatus = RequestStatus.idle;
  thisDeviceId: number | null = null;

  constructor(private readonly deps: LoginRecordsControllerDeps) {
    makeObservable(this, {
      devices: observable.shallow,
      allIds: observable.shallow,
      selectedIds: observable.shallow,
      loadStatus: observable,
      signOutStatus: observable,
      thisDeviceId: observable,
      toggleSelection: action,
      selectAll: action,
    });
  }

  /**
   * The promise is dropped on purpose: a result that is not ok is handled inside getLoginRecords,
   * so there is nothing to wait for here.
   */
  onInit(): void {
    void this.getLoginRecords();
  }

  async getLoginRecords(): Promise<void> {
    runInAction(() => {
      this.loadStatus = RequestStatus.loading;
    });
    const [result, name] = await Promise.all([
      this.deps.sessionApi.activeSessions(LoginRecordModel.fromJson),
      this.deps.deviceName(),
    ]);
    if (!result.ok) {
      runInAction(() => {
        this.loadStatus = RequestStatus.error;
      });
      this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
      return;
    }
    runInAction(() => {
      this.devices = [...result.value.data];
      this.allIds = this.devices.map((device) => device.id);
      this.thisDeviceId = this.devices.findLast((device) => device.device === name)?.id ?? null;
      this.loadStatus = RequestStatus.success;
    });
  }

  isSelected(id: number): boolean {
    return this.selectedIds.includes(id);
  }

  toggleSelection(id: number): void {
    // indexOf gives -1 for an id that is not ticked, which is then appended; a ticked one is cut
    // out, so an id never appears twice through this method.
    const index = this.selectedIds.indexOf(id);
    if (index >= 0) this.selectedIds.splice(index, 1);
    else this.selectedIds.push(id);
  }

  selectAll(): void {
    // Copied, because toggleSelection edits selectedIds in place and would otherwise remove ids
    // from allIds too.
    this.selectedIds = [...this.allIds];
  }

  async logoutSelected(): Promise<void> {
    if (this.signOutStatus === RequestStatus.loading) return;
    const ids = [...this.selectedIds];
    const here = this.thisDeviceId !== null && ids.includes(this.thisDeviceId);
    if (here && !(await this.deps.confirmSignOutHere())) return;
    runInAction(() => {
      this.signOutStatus = RequestStatus.loading;
    });
    const result = await this.deps.sessionApi.endSessions({ ids });
    if (!result.ok) {
      runInAction(() => {
        this.signOutStatus = RequestStatus.error;
      });
      this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
      return;
    }
    runInAction(() => {
      this.signOutStatus = RequestStatus.success;
      const signedOut = new Set(ids);
      this.devices = this.devices.filter((device) => !signedOut.has(device.id));
      this.allIds = this.allIds.filter((id) => !signedOut.has(id));
      this.selectedIds = [];
    });
    this.deps.snackBar.show({ title: 'تم', message: 'تم تسجيل خروج الأجهزة بنجاح' });
    if (here) await this.deps.signOutHere();
  }
}
