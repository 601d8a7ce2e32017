import { observer } from 'mobx-react-lite';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';
import type { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { PendingStepsNotice } from '#/features/map-home-page/trip/view/widgets/pending-steps-notice';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { StarRating } from '#/shared/widgets/star-rating';
import './rate-widget.css';

/** The home screen's controllers that the rating panel reads. */
export interface RatePanelControllers {
  map: MapController;
  requests: MapRequestsController;
  /** The top strip's live figures end with the rating. */
  socket: Pick<SocketController, 'setIsTopInfoShow'>;
}

/** After the payment: the driver rates the passenger, or postpones without a request. */
export const RateWidget = observer(function RateWidget({ home }: { home: RatePanelControllers }) {
  const { map, requests, socket } = home;

  const send = async () => {
    await requests.rateTrip();
    // The strip's live figures belong to the finished trip, whatever the service answered.
    socket.setIsTopInfoShow(false);
  };

  const later = () => {
    map.updateRequestState(RequestState.noRequest);
    requests.resetValues();
    socket.setIsTopInfoShow(false);
  };

  return (
    <SnapSheet label="تقييم الزبون" snapPoints={[0.32]} initialSnap={0.32}>
      <div className="rate-panel">
        <h2 className="text20 rate-title">كيف كانت الرحلة ؟</h2>
        <StarRating label="عدد النجوم" value={requests.rateValue} onChange={(stars) => requests.setRateValue(stars)} />
        <PendingStepsNotice requests={requests} />
        <div className="rate-actions">
          <CustomBigButton label="ارسال" isStep isLoading={requests.isRateLoading} onClick={() => void send()} />
          <CustomBigButton
            label="لاحقاً"
            backgroundColor="var(--primaryBackGround)"
            textColor="var(--primary)"
            onClick={later}
          />
        </div>
      </div>
    </SnapSheet>
  );
});
