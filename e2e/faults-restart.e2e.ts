/*
 * Stops the sandbox at each stage of a trip, starts it again, and checks that the app reconnects
 * by itself and shows the same stage. Reconnection is followed through the app's console lines,
 * the rest through the shared checks of the fault scenes. The next step of the trip is taken last,
 * since it leaves the stage under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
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

/** Down for longer than one reconnection delay (2 s), well inside six of them. */
const DOWN_MS = 3000;

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

describe('the sandbox killed and restarted in the middle of a trip', () => {
  it.each(TRIP_STAGES)(
    '$name: the channel comes back and the panel matches the service',
    { timeout: 60_000 },
    async (stage) => {
      scene = await sceneAt(stage, { dataDir: true });
      const { app } = scene;
      // Console lines accumulate over the whole scene, so only the growth since before the restart
      // counts.
      const attempts = () => app.consoleLines.filter((line) => line.includes('Socket reconnection attempt')).length;
      const attemptsBefore = attempts();

      await app.sandbox.restart(DOWN_MS);

      // Comes first because it awaits the channel; the two console checks after it read the lines
      // once, without polling.
      await expectOneChannel(app);
      // Back by the app's own rule, not pusher-js's back-off, and before it gave up.
      expect(attempts()).toBeGreaterThan(attemptsBefore);
      expect(app.consoleLines.some((line) => line.includes('Socket reconnection stopped'))).toBe(false);
      await expectStage(scene, stage);
      await expectBroadcastRunning(app);
      if (stage.name === 'offer') await expectRing(scene, true);

      await expectNextStepTaken(scene, stage);
      expectNoPageErrors(app);
    },
  );
});
