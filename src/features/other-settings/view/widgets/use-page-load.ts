import { useEffect } from 'react';
import { RequestStatus } from '#/base/enums/request-status';

/** Starts the page's request once when it opens; a load already under way is not started again. */
export function usePageLoad(status: () => RequestStatus, load: () => Promise<void>): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    if (status() !== RequestStatus.loading) void load();
  }, []);
}
