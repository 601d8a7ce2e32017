import type { ReactNode } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import { heightPart } from '#/core/theme/units';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ShimmerList } from '#/shared/widgets/shimmer-list';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import './other-settings.css';

export interface InformationPageFrameProps {
  /** The page's name in the app bar. */
  title: string;
  status: RequestStatus;
  /** The try-again message of this page. */
  retryMessage: string;
  onRetry: () => void;
  children: ReactNode;
}

/** The app bar with the page's name, then placeholders while loading, the try-again block on error, or the page. */
export function InformationPageFrame({ title, status, retryMessage, onRetry, children }: InformationPageFrameProps) {
  return (
    <div className="information-page">
      <GeneralAppBar title={title} />
      <main className="information-page-body">
        {status === RequestStatus.loading ? (
          <ShimmerList count={12} itemHeight={heightPart(0.05)} itemWidth="100%" separatorHeight={10} radius={8} />
        ) : status === RequestStatus.error ? (
          <TryAgainGetData message={retryMessage} onRetry={onRetry} />
        ) : (
          children
        )}
      </main>
    </div>
  );
}
