/*
 * Asks the repository for one page of notifications, ten at a time, passing the caller's converter
 * and optional listener through. The page number is always sent, even for page 1.
 */
import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { LeadingTextListener } from '#/core/server/http-transport';

const PER_PAGE = 10;

/** The inbox, a page at a time. */
export class NotificationsApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'getData'>) {}

  page<T>(page: number, read: Converter<T>, onLeadingText?: LeadingTextListener): Promise<RepoResult<T>> {
    return this.repository.getData(`notifications?per_page=${PER_PAGE}&page=${page}`, read, onLeadingText);
  }
}
