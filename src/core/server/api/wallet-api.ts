import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { LeadingTextListener } from '#/core/server/http-transport';

const TRANSACTIONS = 'transactions?per_page=10';

/** The wallet's transactions and the earnings summary. */
export class WalletApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'getData'>) {}

  /** Without a page, the first page as the server numbers it by default. */
  transactions<T>(read: Converter<T>, page?: number, onLeadingText?: LeadingTextListener): Promise<RepoResult<T>> {
    const endpoint = page === undefined ? TRANSACTIONS : `${TRANSACTIONS}&page=${page}`;
    return this.repository.getData(endpoint, read, onLeadingText);
  }

  earningSummary<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('transactions/earning-summary', read);
  }
}
