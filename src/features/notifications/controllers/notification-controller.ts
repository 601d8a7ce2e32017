import type { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { PaginationData } from '#/base/models/pagination-data';
import { DisposableStore } from '#/core/di/disposable-store';
import type { NotificationsApi } from '#/core/server/api/notifications-api';
import type { RepoResult } from '#/core/server/global-repository';
import type { LeadingTextListener } from '#/core/server/http-transport';
import { type NotificationItem, NotificationResponse } from '#/features/notifications/models/notification-model';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { isPageFailure, PagedList, type PageFailure, type PageOutcome } from '#/shared/controllers/paged-list';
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
  private readonly notificationsApi: NotificationDriverControllerDeps['notificationsApi'];
  private readonly appGeneralController: NotificationDriverControllerDeps['appGeneralController'];
  private readonly snackBar: NotificationDriverControllerDeps['snackBar'];
  private readonly pages = new PagedList<NotificationItem>({
    fetchPage: (page, onLeadingText) => this.fetchNotifications(page, onLeadingText),
    readLeadingRows: NotificationResponse.rowsFrom,
  });
  private readonly store = new DisposableStore('NotificationDriverController');
  private readonly scrollListener = this.store.slot();
  private scrollView: ScrollView | null = null;

  constructor(deps: NotificationDriverControllerDeps) {
    this.notificationsApi = deps.notificationsApi;
    this.appGeneralController = deps.appGeneralController;
    this.snackBar = deps.snackBar;
  }

  /** The last page asked for that is not known to have failed. */
  get currentPage(): number {
    return this.pages.loadingPage ?? Math.max(this.pages.lastPage, 1);
  }

  get notificationList(): readonly NotificationItem[] {
    return this.pages.items;
  }

  get paginationData(): PaginationData | null {
    return this.pages.pagination;
  }

  get requestStatus(): RequestStatus {
    return this.pages.status;
  }

  /** The page whose request failed last, until it loads. */
  get failedPage(): number | null {
    return this.pages.failedPage;
  }

  /** What the last failure said, for the retry block. */
  get failureMessage(): string {
    const failure = this.pages.lastFailure;
    return failure ? failureText(failure) : '';
  }

  onInit(): void {
    void this.pages.loadFirst().then((outcome) => this.settle(outcome));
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

  /** Asks again for the page that failed. */
  retry(): void {
    void this.pages.retry().then((outcome) => this.settle(outcome));
  }

  onClose(): void {
    this.scrollView = null;
    this.store.dispose();
  }

  private fetchNotifications(
    page: number,
    onLeadingText?: LeadingTextListener,
  ): Promise<RepoResult<NotificationResponse>> {
    log('the page: ', page);
    return this.notificationsApi.page(page, NotificationResponse.fromJson, onLeadingText);
  }

  private _onScroll(): void {
    const view = this.scrollView;
    if (!view) return;
    const position = view.scrollTop;
    const maxExtent = view.scrollHeight - view.clientHeight;
    log('Scroll position: ', position);
    log('Max scroll extent: ', maxExtent);
    if (position < maxExtent - LOAD_MORE_DISTANCE) return;
    void this.pages.loadNext().then((outcome) => this.settle(outcome));
  }

  private settle(outcome: PageOutcome): void {
    if (outcome.kind === 'loaded') {
      this.appGeneralController.setUnreadNotificationCount(0);
      for (const item of this.notificationList) log('the dd id: ', item.id);
      return;
    }
    if (!isPageFailure(outcome)) return;
    if (outcome.kind === 'threw') log('Fetch notifications error: ', outcome.cause);
    this.snackBar.show({ title: 'خطأ', message: failureText(outcome) });
  }
}

// A call that threw brought no failure to word: the inbox's own text stands for it.
function failureText(failure: PageFailure): string {
  return failure.kind === 'failed' ? driverFailureText(failure.error) : START_FAILURE_TEXT;
}
