import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { PaginationData } from '#/base/models/pagination-data';
import type { WalletApi } from '#/core/server/api/wallet-api';
import { type EarningsData, EarningsSummaryModel } from '#/features/transactions/models/earning-model';
import { ListTranModel, type TransactionItem } from '#/features/transactions/models/list-tran-model';
import { type WeekChart, weekChartOf } from '#/features/transactions/models/week-chart';
import { driverFailureText } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface TranControllerDeps {
  walletApi: Pick<WalletApi, 'transactions' | 'earningSummary'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /** The clock that says which seven days the chart shows. */
  now: () => number;
}

/** The wallet's movements, page after page, and the earnings summary above them. */
export class TranController {
  transactionsStatus = RequestStatus.idle;
  transactions: TransactionItem[] = [];
  pagination: PaginationData | null = null;
  earnings: EarningsData | null = null;
  earningsStatus = RequestStatus.idle;
  isEarningsExpanded = false;
  isLoadingMore = false;
  isRefreshing = false;

  /** Bumped by each first-page load, so that a next page asked for before it is not appended to it. */
  private listGeneration = 0;
  private refreshing: Promise<void> | null = null;

  constructor(private readonly deps: TranControllerDeps) {
    makeObservable(this, {
      transactionsStatus: observable,
      transactions: observable.shallow,
      pagination: observable.ref,
      earnings: observable.ref,
      earningsStatus: observable,
      isEarningsExpanded: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      nextPage: computed,
      weekChart: computed,
      toggleEarnings: action,
    });
  }

  onInit(): void {
    void this.getEarnings();
    void this.getTransactions();
  }

  /** The first page; a failure keeps the list as it was. */
  async getTransactions(): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      this.transactionsStatus = RequestStatus.loading;
      this.isLoadingMore = false;
    });
    const result = await this.deps.walletApi.transactions(ListTranModel.fromJson);
    if (generation !== this.listGeneration) return;
    runInAction(() => {
      if (!result.ok) {
        this.transactionsStatus = RequestStatus.error;
        return;
      }
      this.transactions = [...result.value.data];
      this.pagination = result.value.paginationData;
      this.transactionsStatus = RequestStatus.success;
    });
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

  /** The number of the page after the last one shown; null when there is none to ask for now. */
  get nextPage(): number | null {
    const pagination = this.pagination;
    if (this.transactionsStatus !== RequestStatus.success || !pagination?.hasNextPage) return null;
    return pagination.currentPage === null ? null : pagination.currentPage + 1;
  }

  /**
   * Appends the next page, once however often the end of the list is reached while it loads. A failure
   * keeps the list and tells the driver; reaching the end again asks for the same page.
   */
  async loadMore(): Promise<void> {
    const page = this.nextPage;
    if (page === null || this.isLoadingMore) return;
    const generation = this.listGeneration;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    const result = await this.deps.walletApi.transactions(ListTranModel.fromJson, page);
    if (generation !== this.listGeneration) return;
    runInAction(() => {
      this.isLoadingMore = false;
      if (!result.ok) return;
      const shown = new Set(this.transactions.map((item) => item.id));
      // Movements recorded since the first page push older ones down; one already shown stays once.
      this.transactions.push(...result.value.data.filter((item) => !shown.has(item.id)));
      this.pagination = result.value.paginationData;
    });
    if (!result.ok) this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
  }

  /** The last seven days of what is listed: each page loaded adds its movements to the chart. */
  get weekChart(): WeekChart {
    return weekChartOf(this.transactions, this.deps.now());
  }

  toggleEarnings(): void {
    this.isEarningsExpanded = !this.isEarningsExpanded;
  }

  /** The direction of the money carried by the sign: "+" in, "-" out. */
  signedAmount(item: TransactionItem): string {
    return `${item.isDeposit ? '+' : '-'}${item.amount}`;
  }
}
