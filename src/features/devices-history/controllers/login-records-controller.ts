import { action, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { SessionApi } from '#/core/server/api/session-api';
import { type DeviceData, LoginRecordModel } from '#/features/devices-history/models/login-record-model';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface LoginRecordsControllerDeps {
  sessionApi: Pick<SessionApi, 'activeSessions' | 'endSessions'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

/** The devices on which the account is signed in, and signing selected ones out. */
export class LoginRecordsController {
  devices: DeviceData[] = [];
  allIds: number[] = [];
  selectedIds: number[] = [];
  loadStatus = RequestStatus.idle;
  signOutStatus = RequestStatus.idle;

  constructor(private readonly deps: LoginRecordsControllerDeps) {
    makeObservable(this, {
      devices: observable.shallow,
      allIds: observable.shallow,
      selectedIds: observable.shallow,
      loadStatus: observable,
      signOutStatus: observable,
      toggleSelection: action,
      selectAll: action,
    });
  }

  onInit(): void {
    void this.getLoginRecords();
  }

  async getLoginRecords(): Promise<void> {
    runInAction(() => {
      this.loadStatus = RequestStatus.loading;
    });
    const result = await this.deps.sessionApi.activeSessions(LoginRecordModel.fromJson);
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
      this.loadStatus = RequestStatus.success;
    });
  }

  isSelected(id: number): boolean {
    return this.selectedIds.includes(id);
  }

  toggleSelection(id: number): void {
    const index = this.selectedIds.indexOf(id);
    if (index >= 0) this.selectedIds.splice(index, 1);
    else this.selectedIds.push(id);
  }

  selectAll(): void {
    this.selectedIds = [...this.allIds];
  }

  async logoutSelected(): Promise<void> {
    const ids = [...this.selectedIds];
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
  }
}
