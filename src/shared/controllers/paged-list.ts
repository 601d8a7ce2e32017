import { action, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import { leadingRows } from '#/base/models/leading-rows';
import type { PaginationData } from '#/base/models/pagination-data';
import { type Either, failure } from '#/core/server/either';
import type { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import type { LeadingTextListener } from '#/core/server/http-transport';
import { driverFailureText, FAILURE_TEXTS } from '#/shared/functions/failure-text';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

/** One page as the service answers it: its rows and its pagination block (none: no page after it). */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly paginationData: PaginationData | null;
}

export interface PagedListDeps<T> {
  /**
   * Asks the service for page `page`, counted from 1; `onLeadingText`, when given, is to be handed the
   * beginning of the answer while the rest arrives.
   */
  fetchPage: (page: number, onLeadingText?: LeadingTextListener) => Promise<RepoResult<ListPage<T>>>;
  /**
   * Reads the rows found at the beginning of page 1's answer (as the whole answer's rows are read;
   * may throw), so that they are drawn while the rest arrives. Without it, page 1 shows once whole.
   */
  readLeadingRows?: (rows: readonly unknown[]) => readonly T[];
  /** When given, a row whose key is already listed is not listed again. */
  keyOf?: (item: T) => unknown;
}

/** A page that did not load: the service's failure, or a call that threw before it answered. */
export type PageFailure =
  | { readonly kind: 'failed'; readonly page: number; readonly error: ErrorResponse }
  | { readonly kind: 'threw'; readonly page: number; readonly cause: unknown };

/** What became of one call: the page it asked for and how that went. */
export type PageOutcome =
  | { readonly kind: 'loaded'; readonly page: number }
  | PageFailure
  /** Nothing was asked: a page is on its way, there is no next page, or page 1 must load first. */
  | { readonly kind: 'skipped' }
  /** A first page asked for later took this answer's place. */
  | { readonly kind: 'superseded' };

export function isPageFailure(outcome: PageOutcome): outcome is PageFailure {
  return outcome.kind === 'failed' || outcome.kind === 'threw';
}

/** Tells the driver, in a snack bar, that the page of `outcome` did not load; nothing for any other outcome. */
export function showPageFailure(snackBar: Pick<CustomSnackBarPresenter, 'show'>, outcome: PageOutcome): void {
  if (!isPageFailure(outcome)) return;
  const message = outcome.kind === 'failed' ? driverFailureText(outcome.error) : FAILURE_TEXTS.server;
  snackBar.show({ title: 'خطأ', message });
}

/**
 * A list read from the service page by page. One page is on its way at a time; the next page is the
 * one after the last that loaded, so a page that failed is the one asked for again. A failure keeps
 * the rows and the pagination block already shown.
 */
export class PagedList<T> {
  /** Replaced whole at each landing: MobX watches the reference, not ten thousand rows. */
  items: readonly T[] = [];
  pagination: PaginationData | null = null;
  /** The page on its way, null when none is. */
  loadingPage: number | null = null;
  /** The last failure, until a page loads. */
  lastFailure: PageFailure | null = null;
  /** The last page that loaded, 0 before the first. */
  lastPage = 0;

  /** Bumped by each first-page load, so that an answer asked for before it is not applied after it. */
  private generation = 0;
  /** The rows shown are the leading rows of page 1, whose answer is still arriving. */
  private leadingShown = false;
  /** The rows shown before them, back in place if that page fails after all. */
  private rowsBeforeLeading: readonly T[] = [];

  constructor(private readonly deps: PagedListDeps<T>) {
    makeObservable<PagedList<T>, 'settle' | 'leadingShown' | 'showLeading'>(this, {
      items: observable.ref,
      pagination: observable.ref,
      loadingPage: observable,
      lastFailure: observable.ref,
      lastPage: observable,
      leadingShown: observable,
      settle: action,
      showLeading: action,
    });
  }

  /** The page whose load failed last, until a page loads. */
  get failedPage(): number | null {
    return this.lastFailure?.page ?? null;
  }

  /** A page after the first did not load, and nothing is on its way. */
  get nextPageFailed(): boolean {
    return this.loadingPage === null && this.failedPage !== null && this.failedPage > 1;
  }

  /** A page after the first on its way. */
  get isLoadingMore(): boolean {
    return this.loadingPage !== null && this.loadingPage > 1;
  }

  /** Whether the service announces a page after the last one loaded. */
  get hasMore(): boolean {
    return this.pagination?.hasNextPage ?? false;
  }

  /** How the last call went, whichever page it asked for. */
  get status(): RequestStatus {
    if (this.loadingPage !== null) return RequestStatus.loading;
    return this.settledStatus(this.failedPage !== null);
  }

  /**
   * How page 1 went: a next page loading or failing leaves it as it was. Its leading rows on screen
   * count as loaded while the rest of its answer arrives.
   */
  get firstPageStatus(): RequestStatus {
    if (this.loadingPage === 1) return this.leadingShown ? RequestStatus.success : RequestStatus.loading;
    return this.settledStatus(this.failedPage === 1);
  }

  /** Page 1, in place of the rows when it arrives; a page still on its way is no longer applied. */
  loadFirst(): Promise<PageOutcome> {
    this.generation++;
    return this.load(1);
  }

  /** The page after the last one loaded, added after the rows. */
  loadNext(): Promise<PageOutcome> {
    if (this.loadingPage !== null || this.failedPage === 1 || !this.hasMore) {
      return Promise.resolve({ kind: 'skipped' });
    }
    return this.load(this.lastPage + 1);
  }

  /** Asks again for the page that failed last. */
  retry(): Promise<PageOutcome> {
    if (this.failedPage === null || this.loadingPage !== null) return Promise.resolve({ kind: 'skipped' });
    return this.failedPage === 1 ? this.loadFirst() : this.loadNext();
  }

  private async load(page: number): Promise<PageOutcome> {
    const generation = this.generation;
    runInAction(() => {
      this.loadingPage = page;
    });
    const answer = await this.ask(page, this.leadingListener(page, generation));
    if (generation !== this.generation) return { kind: 'superseded' };
    return this.settle(page, answer);
  }

  private leadingListener(page: number, generation: number): LeadingTextListener | undefined {
    const read = this.deps.readLeadingRows;
    if (page !== 1 || !read) return undefined;
    return (text) => {
      if (generation !== this.generation) return;
      const rows = leadingRows(text);
      if (rows && rows.length > 0) this.showLeading(read(rows));
    };
  }

  private showLeading(rows: readonly T[]): void {
    if (rows.length === 0 || this.loadingPage !== 1) return;
    if (!this.leadingShown) this.rowsBeforeLeading = this.items;
    this.leadingShown = true;
    this.items = rows;
  }

  private async ask(page: number, onLeadingText?: LeadingTextListener): Promise<Either<PageFailure, ListPage<T>>> {
    try {
      const result = await this.deps.fetchPage(page, onLeadingText);
      return result.ok ? result : failure({ kind: 'failed', page, error: result.error });
    } catch (cause) {
      return failure({ kind: 'threw', page, cause });
    }
  }

  private settle(page: number, answer: Either<PageFailure, ListPage<T>>): PageOutcome {
    this.loadingPage = null;
    if (this.leadingShown && !answer.ok) this.items = this.rowsBeforeLeading;
    this.leadingShown = false;
    this.rowsBeforeLeading = [];
    if (!answer.ok) {
      this.lastFailure = answer.error;
      return answer.error;
    }
    const { value } = answer;
    this.lastFailure = null;
    this.lastPage = page;
    this.pagination = value.paginationData;
    this.items = page === 1 ? value.data : this.items.concat(this.unlisted(value.data));
    return { kind: 'loaded', page };
  }

  // Rows recorded since an earlier page push older ones down, so a later page can repeat a listed row.
  private unlisted(rows: readonly T[]): readonly T[] {
    const keyOf = this.deps.keyOf;
    if (!keyOf) return rows;
    const listed = new Set(this.items.map(keyOf));
    return rows.filter((item) => !listed.has(keyOf(item)));
  }

  private settledStatus(failed: boolean): RequestStatus {
    if (failed) return RequestStatus.error;
    return this.lastPage > 0 ? RequestStatus.success : RequestStatus.idle;
  }
}
