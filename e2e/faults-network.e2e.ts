/*
 * Cuts the network for ten real seconds at each trip stage and checks that the app re-synchronises
 * once when it returns. The scene supplies the app, its page and the running list of calls; after
 * the return the stage's panel, the single channel and the position broadcast are checked, and
 * only then is the next step taken, since that step changes the stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  callsTo,
  expectBroadcastRunning,
  expectNextStepTaken,
  expectNoPageErrors,
  expectOneChannel,
  expectRing,
  expectStage,
  type FaultScene,
  sceneAt,
  TRIP_STAGES,
} from './support/faults';

const OFFLINE_MS = 10_000;

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

describe('the network lost for 10 s in the middle of a trip', () => {
  it.each(TRIP_STAGES)(
    "$name: the notices, then the panel of the service's state",
    { timeout: 90_000 },
    async (stage) => {
      scene = await sceneAt(stage);
      const { app, page, calls } = scene;
      const notice = (text: string) => page.getByRole('status').filter({ hasText: text });

      await app.context.setOffline(true);
      await notice('لا يوجد اتصال بالإنترنت').waitFor();
      await new Promise((resolve) => setTimeout(resolve, OFFLINE_MS));
      // Counted just before the return, so attempts made while offline are left out: with 3 so
      // far, the poll waits for exactly 4.
      const overviewsBefore = callsTo(calls, 'overview').length;
      await app.context.setOffline(false);
      await notice('عاد الاتصال بالإنترنت').waitFor();

      // One re-synchronisation: the overview once, the channel once, the panel once.
      await expect.poll(() => callsTo(calls, 'overview').length, { timeout: 5000 }).toBe(overviewsBefore + 1);
      await expectStage(scene, stage);
      await expectOneChannel(app);
      await expectBroadcastRunning(app);
      if (stage.name === 'offer') await expectRing(scene, true);

      await expectNextStepTaken(scene, stage);
      expect(await notice('عاد الاتصال بالإنترنت').count()).toBeLessThanOrEqual(1);
      expectNoPageErrors(app);
    },
  );
});
