import { action, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { PaginationData } from '#/base/models/pagination-data';
import { DisposableStore } from '#/core/di/disposable-store';
import type { NotificationsApi } from '#/core/server/api/notifications-api';
import { type NotificationItem, NotificationResponse } from '#/features/notifications/models/notification-model';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface NotificationDriverControllerDeps {
  notificationsApi: Pick<NotificationsApi, 'page'>;
  appGeneralController: Pick<AppGeneralController, 'setUnreadNotificationCount'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
}

/** What the controller reads of the list's scrolling element. */
export type ScrollView = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'> & EventTarget;

/** Within this many pixels of the end the next page is asked for. */
const LOAD_MORE_DISTANCE = 100;
const START_FAILURE_TEXT = 'حدث خطأ أثناء جلب الإشعارات.';

/**
 * The notification inbox: pages of ten, the next one asked for when the list is scrolled near its
 * end. A page that fails is asked for again, by the next scroll to the end or by the retry, so no
 * page is ever skipped.
 */
export class NotificationDriverController {
  /** The last page asked for that is not known to have failed. */
  currentPage = 1;
  notificationList: NotificationItem[] = [];
  paginationData: PaginationData | null = null;
  requestStatus: RequestStatus = RequestStatus.idle;
  /** The page whose request failed last, until it loads. */
  failedPage: number | null = null;
  /** What the last failure said, for the retry block. */
  failureMessage = '';

  private readonly notificationsApi: NotificationDriverControllerDeps['notificationsApi'];
  private readonly appGeneralController: NotificationDriverControllerDeps['appGeneralController'];
  private readonly snackBar: NotificationDriverControllerDeps['snackBar'];
  private readonly store = new DisposableStore('NotificationDriverController');
  private readonly scrollListener = this.store.slot();
  private scrollView: ScrollView | null = null;

  constructor(deps: NotificationDriverControllerDeps) {
    this.notificationsApi = deps.notificationsApi;
    this.appGeneralController = deps.appGeneralController;
    this.snackBar = deps.snackBar;
    makeObservable<NotificationDriverController, 'fail'>(this, {
      currentPage: observable,
      notificationList: observable.shallow,
      paginationData: observable.ref,
      requestStatus: observable,
      failedPage: observable,
      failureMessage: observable,
      fail: action,
    });
  }

  onInit(): void {
    void this.fetchNotifications(1);
  }

  /** The screen hands over the list's scrolling element (null when it goes). */
  attachScrollView(view: ScrollView | null): void {
    this.scrollView = view;
    if (!view) {
      this.scrollListener.clear();
      return;
    }
    this.scrollListener.set(this.store.listen(view, 'scroll', () => this._onScroll()));
  }

  async fetchNotifications(page = 1): Promise<void> {
    try {
      log('the page: ', page);
      runInAction(() => {
        this.requestStatus = RequestStatus.loading;
      });
      const result = await this.notificationsApi.page(page, NotificationResponse.fromJson);
      if (!result.ok) {
        this.fail(page, driverFailureText(result.error));
        return;
      }
      runInAction(() => {
        this.requestStatus = RequestStatus.success;
        this.failedPage = null;
        this.currentPage = Math.max(this.currentPage, page);
        this.notificationList.push(...result.value.data);
        this.paginationData = result.value.paginationData;
      });
      this.appGeneralController.setUnreadNotificationCount(0);
      for (const item of this.notificationList) log('the dd id: ', item.id);
    } catch (error) {
      log('Fetch notifications error: ', error);
      this.fail(page, START_FAILURE_TEXT);
    }
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.failedPage === null || this.requestStatus === RequestStatus.loading) return;
    void this.fetchNotifications(this.failedPage);
  }

  _onScroll(): void {
    const view = this.scrollView;
    if (!view) return;
    const position = view.scrollTop;
    const maxExtent = view.scrollHeight - view.clientHeight;
    log('Scroll position: ', position);
    log('Max scroll extent: ', maxExtent);
    if (position < maxExtent - LOAD_MORE_DISTANCE) return;
    if (this.paginationData?.nextPageUrl == null || this.requestStatus === RequestStatus.loading) return;
    runInAction(() => {
      this.currentPage++;
    });
    void this.fetchNotifications(this.currentPage);
  }

  onClose(): void {
    this.scrollView = null;
    this.store.dispose();
  }

  // The advance made for the failed page is taken back, so that the next scroll asks for it again.
  private fail(page: number, message: string): void {
    this.requestStatus = RequestStatus.error;
    this.failedPage = page;
    this.failureMessage = message;
    if (page > 1 && this.currentPage >= page) this.currentPage = page - 1;
    this.snackBar.show({ title: 'خطأ', message });
  }
}
