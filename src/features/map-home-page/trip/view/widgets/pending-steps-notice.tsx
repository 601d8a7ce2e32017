import { observer } from 'mobx-react-lite';
import {
  type MapRequestsController,
  PENDING_STEP_TEXT,
} from '#/features/map-home-page/trip/controllers/map-requests-controller';
import './pending-steps-notice.css';

/**
 * Says that the steps tapped without network wait to be sent. The live region stays in place while
 * empty, so that the screen reader announces the text when it appears.
 */
export const PendingStepsNotice = observer(function PendingStepsNotice({
  requests,
}: {
  requests: Pick<MapRequestsController, 'hasPendingSteps'>;
}) {
  return (
    <p className="text14 pending-steps-notice" role="status">
      {requests.hasPendingSteps ? PENDING_STEP_TEXT : ''}
    </p>
  );
});
