import { registry } from '#/core/di/registry';
import type { ResyncPlan } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { tripEngineResyncSteps } from '#/features/map-home-page/binding/trip-engine-resync';
import { ProfileController } from '#/features/profile/controllers/profile-controller';

/**
 * What the network's return re-synchronises, each step only while its object is registered: the
 * profile (started, not awaited), the overview, then the real-time link and the trip state.
 */
export function connectivityResyncPlan(): ResyncPlan {
  return {
    profile: {
      canRun: () => registry.isRegistered(ProfileController),
      run: () => {
        void registry.find(ProfileController).getProfileData();
      },
    },
    steps: [
      {
        canRun: () => registry.isRegistered(OverviewService),
        run: async () => {
          await registry.find(OverviewService).overView();
        },
      },
      ...tripEngineResyncSteps(),
    ],
  };
}
