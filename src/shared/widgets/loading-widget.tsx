import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './widgets.css';

/** A centred progress indicator in `primary` on `primaryBackGround`. */
export function LoadingWidget() {
  return (
    <div className="loading-widget">
      <ProgressIndicator size={36} color="var(--primary)" />
    </div>
  );
}
