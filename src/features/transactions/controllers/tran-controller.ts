import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { PaginationData } from '#/base/models/pagination-data';
import { DisposableStore } from '#/core/di/disposable-store';
import type { WalletApi } from '#/core/server/api/wallet-api';
import { type EarningsData, EarningsSummaryModel } from '#/features/transactions/models/earning-model';
import { ListTranModel, type TransactionItem } from '#/features/transactions/models/list-tran-model';
import { type WeekChart, weekChartOf } from '#/features/transactions/models/week-chart';
import type { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import { PagedList, showPageFailure } from '#/shared/controllers/paged-list';
import { signedMoneyText } from '#/shared/functions/figure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface TranControllerDeps {
  walletApi: Pick<WalletApi, 'transactions' | 'earningSummary'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The clock that says which seven days the chart shows. */
  now: () => number;
  /** Earnings and movements stay out of the app switcher's picture while the screen is open. */
  screenPrivacy: Pick<ScreenPrivacy, 'hold'>;
}

/** The wallet's movements, page after page, and the earnings summary above them. */
export class TranController {
  earnings: EarningsData | null = null;
  earningsStatus = RequestStatus.idle;
  isEarningsExpanded = false;
  isRefreshing = false;

  private readonly pages: PagedList<TransactionItem>;
  private refreshing: Promise<void> | null = null;
  private readonly disposables = new DisposableStore('TranController');

  constructor(private readonly deps: TranControllerDeps) {
    this.pages = new PagedList({
      // The first page is asked for without a number, as the service numbers it by default.
      fetchPage: (page, onLeadingText) =>
        deps.walletApi.transactions(ListTranModel.fromJson, page === 1 ? undefined : page, onLeadingText),
      readLeadingRows: ListTranModel.rowsFrom,
      keyOf: (item) => item.id,
    });
    makeObservable(this, {
      earnings: observable.ref,
      earningsStatus: observable,
      isEarningsExpanded: observable,
      isRefreshing: observable,
      weekChart: computed,
      toggleEarnings: action,
    });
  }

  /** The first page's load; a next page that loads or fails leaves it as it was. */
  get transactionsStatus(): RequestStatus {
    return this.pages.firstPageStatus;
  }

  get transactions(): readonly TransactionItem[] {
    return this.pages.items;
  }

  get pagination(): PaginationData | null {
    return this.pages.pagination;
  }

  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  /** A next page failed: the list ends with a retry until it loads. */
  get nextPageFailed(): boolean {
    return this.pages.nextPageFailed;
  }

  onInit(): void {
    this.disposables.add(this.deps.screenPrivacy.hold());
    void this.getEarnings();
    void this.getTransactions();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The first page, in place of the list; a failure keeps the list as it was. */
  async getTransactions(): Promise<void> {
    await this.pages.loadFirst();
  }

  /** A failure keeps the summary shown before. */
  async getEarnings(): Promise<void> {
    runInAction(() => {
      this.earningsStatus = RequestStatus.loading;
    });
    const result = await this.deps.walletApi.earningSummary(EarningsSummaryModel.fromJson);
    runInAction(() => {
      if (!result.ok) {
        this.earningsStatus = RequestStatus.error;
        return;
      }
      this.earnings = result.value.data;
      this.earningsStatus = RequestStatus.success;
    });
  }

  /** Both parts again; a pull while one refresh runs joins it. */
  refreshAll(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    runInAction(() => {
      this.isRefreshing = true;
    });
    this.refreshing = Promise.all([this.getEarnings(), this.getTransactions()]).then(() => {
      this.refreshing = null;
      runInAction(() => {
        this.isRefreshing = false;
      });
    });
    return this.refreshing;
  }

  /**
   * Appends the next page, once however often the end of the list is reached while it loads. A failure
   * keeps the list and tells the driver; reaching the end again asks for the same page.
   */
  async loadMore(): Promise<void> {
    showPageFailure(this.deps.snackBar, await this.pages.loadNext());
  }

  /** The next page that failed, asked for again from the list's retry. */
  async retryMore(): Promise<void> {
    showPageFailure(this.deps.snackBar, await this.pages.retry());
  }

  /** The last seven days of what is listed: each page loaded adds its movements to the chart. */
  get weekChart(): WeekChart {
    return weekChartOf(this.transactions, this.deps.now());
  }

  toggleEarnings(): void {
    this.isEarningsExpanded = !this.isEarningsExpanded;
  }

  /** The direction of the money carried by the sign: "+" in, "-" out; "--" for an amount that is no sane figure. */
  signedAmount(item: TransactionItem): string {
    return signedMoneyText(item.isDeposit, item.amount, 'amount');
  }
}
