import { registry } from '#/core/di/registry';
import type { ResyncStep } from '#/core/services/connectivity-service';
import type { OverviewService } from '#/core/services/overview-service';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import type { TripStateRestore } from '#/core/services/trip-state-restore';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { type OverviewReadOutcome, OverviewResync } from '#/features/map-home-page/trip/controllers/overview-resync';

/** The trip states of a trip the overview reports while it is open; an offer and a rating are not among them. */
const OPEN_TRIP_STATES: ReadonlySet<RequestState> = new Set([
  RequestState.accepted,
  RequestState.driverArriveToPick,
  RequestState.customerOnBoard,
  RequestState.shiftPause,
]);

export interface FreshOverviewDeps {
  overview: Pick<OverviewService, 'readOverview'>;
  /** Signed out, there is nothing to follow, and a call would only end a session that is gone. */
  signedIn: () => boolean;
  map: Pick<MapController, 'requestState' | 'updateRequestState'>;
  socket: Pick<SocketController, 'setIsTopInfoShow'>;
  /** The cancelled-trip dialog, without saying who cancelled: the overview does not tell. */
  showTripCancelled: () => void;
}

/**
 * One read of the overview that the screen follows: the restore rebuilds a trip the service reports,
 * and a trip the device still shows but the service no longer reports ended meanwhile (its event was
 * missed), so it ends here with its dialog.
 */
export async function readFreshOverview(deps: FreshOverviewDeps): Promise<OverviewReadOutcome> {
  if (!deps.signedIn()) return 'final';
  const result = await deps.overview.readOverview();
  if (!result.ok) return result.error.isServiceOutOfReach ? 'retry' : 'final';
  if (!result.value.data?.trip && OPEN_TRIP_STATES.has(deps.map.requestState)) {
    deps.socket.setIsTopInfoShow(false);
    deps.map.updateRequestState(RequestState.noRequest);
    deps.showTripCancelled();
  }
  return 'answered';
}

/**
 * A start whose overview failed for the network or the service: the duty status of the service's
 * last answer stands in (on duty the link opens, and its strip tells whether it can), and the
 * overview is read again on the schedule until it answers.
 */
export async function resumeAfterFailedStart(deps: {
  store: Pick<StoreService, 'readStringSafe'>;
  restore: Pick<TripStateRestore, 'restoreDuty'>;
  resync: Pick<OverviewResync, 'readAgainLater'>;
}): Promise<void> {
  const stored = await deps.store.readStringSafe(StoreKeys.lastDutyStatus);
  deps.restore.restoreDuty(stored === 'true');
  deps.resync.readAgainLater();
}

/**
 * The trip engine's steps when the network comes back: a fresh overview (the duty status and the trip
 * follow it), then the real-time link and the broadcast again while on duty.
 */
export function tripEngineResyncSteps(): ResyncStep[] {
  return [
    {
      canRun: () => registry.isRegistered(OverviewResync),
      run: () => registry.find(OverviewResync).networkReturned(),
    },
    {
      canRun: () => registry.isRegistered(SocketController) && registry.isRegistered(MapController),
      run: async () => {
        // The link lives only while the driver is on duty: as the overview just said, or as last known.
        if (!registry.find(MapController).isOnline) return;
        const socket = registry.find(SocketController);
        await socket.ensureSocketAndListen();
        await socket.startSendingDriverLocationPeriodically();
      },
    },
  ];
}
