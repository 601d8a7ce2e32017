import { registry } from '#/core/di/registry';
import type { ResyncStep } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { MapController } from '#/features/map-home-page/controllers/map-controller';
import { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { RequestState } from '#/features/map-home-page/models/request-state';

/**
 * The trip engine's steps of the re-synchronisation when the network comes back, after the overview:
 * the real-time link and the broadcast again, then an idle state when the service reports no trip.
 */
export function tripEngineResyncSteps(): ResyncStep[] {
  return [
    {
      canRun: () => registry.isRegistered(SocketController) && registry.isRegistered(MapController),
      run: async () => {
        // The link lives only while the driver is on duty, as the overview just reported it.
        if (!registry.find(MapController).isOnline) return;
        const socket = registry.find(SocketController);
        await socket.ensureSocketAndListen();
        await socket.startSendingDriverLocationPeriodically();
      },
    },
    {
      canRun: () => registry.isRegistered(MapController),
      run: () => {
        const map = registry.find(MapController);
        const overview = registry.maybeFind(OverviewService)?.overview;
        // The overview reports neither an offer nor a paid trip waiting for its rating: both stay on screen.
        const unreported = map.requestState === RequestState.pending || map.requestState === RequestState.rateTrip;
        if (!overview?.data?.trip && !unreported) map.updateRequestState(RequestState.noRequest);
      },
    },
  ];
}
