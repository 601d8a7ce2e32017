import { registry } from '#/core/di/registry';
import type { ResyncPlan } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { ProfileController } from '#/features/profile/controllers/profile-controller';

/**
 * What the network's return re-synchronises, each step only while its object is registered: the
 * profile (started, not awaited), then the overview.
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
    ],
  };
}
