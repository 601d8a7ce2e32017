/*
 * Draws the payment sheet shown once a trip has ended: the amount to collect, the route, the
 * trip's figures and the confirm button. Figures come from the end-of-trip answer and the restored
 * overview trip, are turned into display strings by paymentFigures, and are laid out by FigureRow.
 * The component holds no state of its own; as a MobX observer it renders again when the
 * controllers' values that it reads change, including the loading flag behind the button.
 */
import { observer } from 'mobx-react-lite';
import type { OverviewService } from '#/core/services/overview-service';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';
import { FromToWidget } from '#/features/map-home-page/offer/view/widgets/from-to-widget';
import { paymentFigures } from '#/features/map-home-page/payment/view/widgets/payment-figures';
import type { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import { PendingStepsNotice } from '#/features/map-home-page/trip/view/widgets/pending-steps-notice';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './payment-widget.css';

/**
 * The leading space separates amount and currency, so "18000" is shown as "18000 ل.س" and a
 * missing amount as "-- ل.س".
 */
const CURRENCY = ' ل.س';

/** The home screen's controllers that the payment panel reads. */
export interface PaymentPanelControllers {
  requests: MapRequestsController;
  socket: SocketController;
  /**
   * Narrowed to the one property needed, so another object holding an overview can stand in for
   * the whole service.
   */
  overview: Pick<OverviewService, 'overview'>;
}

/**
 * One term and its value. The bdi element isolates the value's text direction, so a mix such as
 * "12.5 KM" keeps its own order beside Arabic text.
 */
function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="payment-row">
      <dt className="text16">{label}</dt>
      <dd className="text16">
        <bdi>{value}</bdi>
      </dd>
    </div>
  );
}

/** Awaiting payment: what the passenger pays in cash, the trip's figures, and the driver's confirmation. */
export const PaymentWidget = observer(function PaymentWidget({ home }: { home: PaymentPanelControllers }) {
  // The controllers are only unpacked here; their observable fields are read during the render,
  // which is how the observer learns what to follow.
  const { requests, socket, overview } = home;
  // While the end waits for the network the restored trip's figures are not this trip's final ones.
  const restored = requests.awaitsEndTripFigures ? null : (overview.overview?.data?.trip ?? null);
  // The answer takes precedence when both sources are present. If both are null, the figures come
  // back as "--" and the discount rows are left out.
  const figures = paymentFigures(requests.endTripModel?.data ?? null, restored);
  return (
    <SnapSheet label="تأكيد الدفع" snapPoints={[0.35, 0.9]} initialSnap={0.9}>
      <div className="payment-panel">
        <div className="payment-success">
          <SvgPictureWidget name="success" height={96} color="#FFBE00" />
        </div>
        <h2 className="text22 payment-title">تم التوصيل وانتهت الرحلة</h2>
        <p className="text16 payment-caption">السعر النهائي للرحلة</p>
        <p className="text28 payment-amount">
          {figures.amountToCollect}
          {CURRENCY}
        </p>
        <h3 className="text18 payment-heading">تفاصيل الرحلة</h3>
        <div className="payment-from-to">
          <FromToWidget socket={socket} overview={overview} />
        </div>
        <dl className="payment-rows">
          <FigureRow label="مدة الرحلة" value={figures.duration} />
          <FigureRow label="المسافة" value={`${figures.distance} KM`} />
        </dl>
        <h3 className="text18 payment-heading">تفاصيل الحساب</h3>
        <dl className="payment-rows">
          <FigureRow label="قيمة الرحلة" value={figures.finalPrice} />
          {figures.hasDiscount && (
            <>
              <FigureRow label="خصم" value={figures.discount} />
              <FigureRow label="كامل" value={figures.finalDiscountedPrice} />
            </>
          )}
        </dl>
        <PendingStepsNotice requests={requests} />
        <div className="payment-action">
          <CustomBigButton
            label="تأكيد السعر"
            isStep
            isLoading={requests.isConfirmPaymentLoading}
            onClick={() => void requests.confirmPayment()}
          />
        </div>
      </div>
    </SnapSheet>
  );
});
