import { profileControllerKey } from '#/app/profile-feature';
import type { TripEngineLoader } from '#/app/trip-engine-loader';
import { registry } from '#/core/di/registry';
import type { ResyncPlan } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';

/**
 * What the network's return re-synchronises, each step only while its object is registered: the
 * profile (started, not awaited), the overview, then the real-time link and the trip state.
 */
export function connectivityResyncPlan(tripEngine: TripEngineLoader): ResyncPlan {
  return {
    profile: {
      canRun: () => {
        const key = profileControllerKey();
        return key !== null && registry.isRegistered(key);
      },
      run: () => {
        const key = profileControllerKey();
        if (key) void registry.find(key).getProfileData();
      },
    },
    steps: [
      {
        canRun: () => registry.isRegistered(OverviewService),
        run: async () => {
          await registry.find(OverviewService).overView();
        },
      },
      tripEngine.resyncStep(),
    ],
  };
}
