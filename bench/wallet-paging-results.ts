// Figures the wallet paging bench writes for the bench report.
import type { Figures } from './trip-screens-results';

export interface PagingPass {
  /** Page number → requests sent for it. */
  requestsPerPage: Record<number, number>;
  /** Requests after the last page was shown and its end reached again. */
  requestsAfterLastPage: number;
}

export interface WalletPagingResult {
  pages: number;
  /** One flick to the end per page, timed. */
  single: PagingPass | null;
  /** Two reaches of the end per page while its request is held on the way. */
  double: (PagingPass & { reachesWhileLoading: number }) | null;
  /** The end of the list reached (scroll event) → the next page painted, single flicks. */
  reachToPainted: Figures | null;
  error: string | null;
}
