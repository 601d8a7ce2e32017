import { action, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import type { PaginationData } from '#/base/models/pagination-data';
import { type Either, failure } from '#/core/server/either';
import type { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import { driverFailureText, FAILURE_TEXTS } from '#/shared/functions/failure-text';

/** One page as the service answers it: its rows and its pagination block (none: no page after it). */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly paginationData: PaginationData | null;
}

export interface PagedListDeps<T> {
  /** Asks the service for page `page`, counted from 1. */
  fetchPage: (page: number) => Promise<RepoResult<ListPage<T>>>;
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

/** The words the driver reads for a page that did not load. */
export function pageFailureText(failure: PageFailure): string {
  return failure.kind === 'failed' ? driverFailureText(failure.error) : FAILURE_TEXTS.server;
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

  constructor(private readonly deps: PagedListDeps<T>) {
    makeObservable<PagedList<T>, 'settle'>(this, {
      items: observable.ref,
      pagination: observable.ref,
      loadingPage: observable,
      lastFailure: observable.ref,
      lastPage: observable,
      settle: action,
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

  /** How page 1 went: a next page loading or failing leaves it as it was. */
  get firstPageStatus(): RequestStatus {
    if (this.loadingPage === 1) return RequestStatus.loading;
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
    const answer = await this.ask(page);
    if (generation !== this.generation) return { kind: 'superseded' };
    return this.settle(page, answer);
  }

  private async ask(page: number): Promise<Either<PageFailure, ListPage<T>>> {
    try {
      const result = await this.deps.fetchPage(page);
      return result.ok ? result : failure({ kind: 'failed', page, error: result.error });
    } catch (cause) {
      return failure({ kind: 'threw', page, cause });
    }
  }

  private settle(page: number, answer: Either<PageFailure, ListPage<T>>): PageOutcome {
    this.loadingPage = null;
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
