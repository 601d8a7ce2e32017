/*
 * Draws the sheet for a trip between its acceptance and its end, and nothing in other states. The
 * map controller's request state decides which parts appear: the cancel button until boarding, the
 * navigation button on the way, and one action at the bottom. The components are observers that
 * take the whole `home` and read what they need while rendering, so a change redraws the parts
 * that read it. Taps go to the requests and hand-off controllers; no state is kept here, and the
 * sheet moves on when a controller changes the request state.
 */
import { Navigation, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { OverviewService } from '#/core/services/overview-service';
import { DESIGN_HEIGHT } from '#/core/theme/screen-size';
import { u } from '#/core/theme/units';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';
import { FromToWidget } from '#/features/map-home-page/offer/view/widgets/from-to-widget';
import type { MapRequestsController } from '#/features/map-home-page/trip/controllers/map-requests-controller';
import type { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { CancelReasonsSheet } from '#/features/map-home-page/trip/view/widgets/cancel-reasons-sheet';
import { PendingStepsNotice } from '#/features/map-home-page/trip/view/widgets/pending-steps-notice';
import { SwipeToConfirm } from '#/features/map-home-page/trip/view/widgets/swipe-to-confirm';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { showCustomBottomSheet } from '#/shared/widgets/custom-bottom-sheet';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import { NetworkImage } from '#/shared/widgets/network-image';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './trip-info-bottom-sheet.css';

/** The lowered height in design proportions; the screen's vertical scale is applied on top. */
const LOWERED_FRACTION = 0.3;
/** Raised, the sheet is as tall as its content; a tall content must still leave some map above it. */
const MAX_FRACTION = 0.9;
/**
 * Shared by the picture and its placeholder, so the row keeps its layout whether or not there is
 * an avatar.
 */
const PICTURE_SIZE = 48;
const CANCEL_RED = '#F44336';

/**
 * `ProgressAction` relies on this list: of these states only the first two reach it, and it treats
 * anything but `accepted` as ready to start. A state added here would get the start button unless
 * that choice is changed too.
 */
const SHEET_STATES: ReadonlySet<RequestState> = new Set([
  RequestState.accepted,
  RequestState.driverArriveToPick,
  RequestState.customerOnBoard,
]);

/**
 * Scales a design fraction by the window's height against the design's, capped at `MAX_FRACTION`.
 * With 0.3, a window twice the design height gives 0.6, and one four times as high would give 1.2
 * and is held at 0.9. The height is read on each call, so the result belongs to the current
 * render.
 */
function scaledFraction(fraction: number): number {
  return Math.min(MAX_FRACTION, (fraction * window.innerHeight) / DESIGN_HEIGHT);
}

/** The home screen's controllers that the trip sheet reads. */
export interface TripSheetControllers {
  /**
   * Its `requestState` selects what the sheet shows; the sheet itself does not write it.
   */
  map: MapController;
  socket: SocketController;
  /**
   * Holds the accept answer and the loading flags, and carries out the steps, the cancellation and
   * the contact buttons.
   */
  requests: MapRequestsController;
  /**
   * Source of the passenger when there is no accept answer, and read by the route widget.
   */
  overview: OverviewService;
  theme: ThemeController;
  /** "ابدأ الملاحة". */
  handoff: NavigationHandoffController;
}

interface TripSheetProps {
  home: TripSheetControllers;
}

/**
 * Missing values are empty strings, not null, so the row can test for them with a plain
 * comparison.
 */
interface Passenger {
  name: string;
  avatar: string;
  phoneNumber: string;
}

/** From the accept answer, or from the overview's trip when the trip was restored at start-up. */
function passengerOf({ requests, overview }: TripSheetControllers): Passenger {
  // The choice hangs on the accept answer existing, not on what it holds: an answer with no data
  // gives an empty passenger and does not fall back to the overview.
  const record = requests.acceptTripModel ? requests.acceptTripModel.data : overview.overview?.data?.trip;
  // Avatar and number are trimmed, so one made only of spaces counts as missing: "  " gives the
  // placeholder picture or the disabled buttons. Spaces inside a number stay.
  return {
    name: record?.passengerName ?? '',
    avatar: record?.passengerAvatar?.trim() ?? '',
    phoneNumber: record?.passengerPhoneNumber?.trim() ?? '',
  };
}

/**
 * The accepted trip at the bottom of the home screen: where it goes, who rides, and the one action
 * that moves it on (arrived, start, swipe to end); it can be cancelled until the passenger boards.
 */
export const TripInfoBottomSheet = observer(function TripInfoBottomSheet({ home }: TripSheetProps) {
  const state = home.map.requestState;
  // Returning null removes the whole sheet, so it opens raised again the next time a listed state
  // comes.
  if (!SHEET_STATES.has(state)) return null;
  const onBoard = state === RequestState.customerOnBoard;
  return (
    <SnapSheet
      label="معلومات الرحلة"
      snapPoints={[scaledFraction(LOWERED_FRACTION), MAX_FRACTION]}
      initialSnap={MAX_FRACTION}
      fitContent
      className="trip-info-sheet"
    >
      <div className="trip-info-route">
        <div className="trip-info-from-to">
          <FromToWidget socket={home.socket} overview={home.overview} />
        </div>
        <div className="trip-info-side">
          {!onBoard && (
            <CustomBigButton
              label="الغاء"
              width="100%"
              backgroundColor="transparent"
              textColor={CANCEL_RED}
              borderColor={CANCEL_RED}
              withBorder
              onClick={() => openCancelReasons(home)}
            />
          )}
          <StartNavigationButton home={home} />
        </div>
      </div>
      <PassengerRow home={home} />
      <PendingStepsNotice requests={home.requests} />
      {onBoard ? <EndTripAction home={home} /> : <ProgressAction home={home} />}
    </SnapSheet>
  );
});

/**
 * Starts the loading and opens the sheet without waiting for either, so a slow answer does not
 * hold up the tap. `close` is wrapped so that it is called without an argument, whatever the sheet
 * passes to it.
 */
function openCancelReasons({ requests, theme }: TripSheetControllers): void {
  // The reasons load behind the sheet, which shows its spinner until they are in.
  void requests.getCancelReason();
  // The sheet may take the whole height: the reasons list and the keyboard share it.
  void showCustomBottomSheet(
    (close) => <CancelReasonsSheet requests={requests} theme={theme} close={() => close()} />,
    { label: 'اختر سبب الإلغاء', heightFraction: 1 },
  );
}

/** Hands the way to the pickup (before it) or to the drop-off (on board) to a navigation app. */
const StartNavigationButton = observer(function StartNavigationButton({ home }: TripSheetProps) {
  const { handoff, map } = home;
  const state = map.requestState;
  // The sheet is also shown while the driver waits at the pickup, where there is nowhere to drive
  // to, so the button needs this narrower check of its own.
  if (state !== RequestState.accepted && state !== RequestState.customerOnBoard) return null;
  // `canStart` false leaves the button visible but disabled, for example when the destination has
  // no coordinates; `isOpening` shows it as busy while the app is being opened.
  return (
    <CustomBigButton
      label="ابدأ الملاحة"
      width="100%"
      icon={<Navigation className="trip-info-navigate-icon" aria-hidden="true" />}
      backgroundColor="transparent"
      textColor="var(--primaryText)"
      borderColor="var(--primaryText)"
      withBorder
      disabled={!handoff.canStart}
      isLoading={handoff.isOpening}
      onClick={() => void handoff.startNavigation()}
    />
  );
});

const PassengerRow = observer(function PassengerRow({ home }: TripSheetProps) {
  // Called during the render, so the observer also tracks what is read inside it and the row
  // follows a change of either source.
  const passenger = passengerOf(home);
  const { requests } = home;
  // Turns off both contact buttons, so neither launcher is called with an empty number.
  const noNumber = passenger.phoneNumber === '';
  return (
    <div className="trip-info-passenger">
      {passenger.avatar ? (
        <NetworkImage url={passenger.avatar} width={PICTURE_SIZE} height={PICTURE_SIZE} alt="صورة الراكب" />
      ) : (
        <span
          className="trip-info-no-picture"
          role="img"
          aria-label="صورة الراكب"
          style={{ width: u(PICTURE_SIZE), height: u(PICTURE_SIZE) }}
        >
          <UserRound aria-hidden="true" />
        </span>
      )}
      <span className="text16 trip-info-passenger-name">
        <IsolatedText text={passenger.name} />
      </span>
      <button
        type="button"
        className="trip-info-contact"
        aria-label="رسالة"
        disabled={noNumber}
        onClick={() => void requests.launchSms(passenger.phoneNumber)}
      >
        <SvgPictureWidget name="message_btn" height={44} />
      </button>
      <button
        type="button"
        className="trip-info-contact"
        aria-label="اتصال"
        disabled={noNumber}
        onClick={() => void requests.launchPhone(passenger.phoneNumber)}
      >
        <SvgPictureWidget name="call_btn" height={44} />
      </button>
    </div>
  );
});

/**
 * One button serves both steps. It keeps its place when the state changes, so React updates the
 * same button with a new label instead of mounting another.
 */
const ProgressAction = observer(function ProgressAction({ home }: TripSheetProps) {
  const { map, requests } = home;
  // Picks both the label and the argument, which keeps them in step: in `accepted` the button
  // reports the arrival with true, and after that it starts the trip with false. Either call's
  // loading flag makes it busy.
  const arriving = map.requestState === RequestState.accepted;
  return (
    <div className="trip-info-action">
      <CustomBigButton
        label={arriving ? 'لقد وصلت لعنوان العميل' : 'بدء الرحلة'}
        width="100%"
        isStep
        isLoading={requests.isArriveLoading || requests.isStartTripLoading}
        onClick={() => void requests.driverArrivedStartTrip(arriving)}
      />
    </div>
  );
});

/**
 * The loading flag swaps the swipe for the spinner and, after a failure, back again. A successful
 * end changes the request state, which takes the whole sheet away.
 */
const EndTripAction = observer(function EndTripAction({ home }: TripSheetProps) {
  const { requests } = home;
  return (
    <div className="trip-info-action trip-info-end">
      <SwipeToConfirm
        label="اسحب عند انتهاء الرحلة"
        busy={requests.isEndTripLoading}
        busyLabel="جارٍ إنهاء الرحلة..."
        onConfirm={() => requests.endTrip()}
      />
    </div>
  );
});
