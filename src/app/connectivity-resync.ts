import { profileControllerKey } from '#/app/profile-feature';
import type { TripEngineLoader } from '#/app/trip-engine-loader';
import { registry } from '#/core/di/registry';
import type { ResyncPlan } from '#/core/services/connectivity-service';

/**
 * What the network's return re-synchronises, each step only while its object is registered: the
 * profile (started, not awaited), then the trip engine's fresh overview and real-time link. Without
 * the engine no trip is open and there is nothing to follow.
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
    steps: [tripEngine.resyncStep()],
  };
}
