/*
 * Puts an expired access token under a trip at each stage and checks both ways it can end: a
 * refresh that lets the refused call go through again, and a refused refresh that signs the driver
 * out. Each test opens its own scene, arms the fault through the control call and then takes the
 * stage's next step, because that step is the call that meets the fault.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  APPROVED,
  callsTo,
  expectBroadcastStopped,
  expectChannelSubscribers,
  expectNextStepTaken,
  expectNoPageErrors,
  expectRing,
  expectSignedOut,
  type FaultScene,
  sceneAt,
  TRIP_STAGES,
} from './support/faults';
import { driverState } from './support/trip';

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

describe.each(TRIP_STAGES)('the session in the middle of a trip: $name', (stage) => {
  it('an expired access token is refreshed once and the call replayed', { timeout: 60_000 }, async () => {
    scene = await sceneAt(stage);
    const { app, calls } = scene;
    await app.control('expire', { phone: APPROVED });

    await expectNextStepTaken(scene, stage);

    expect(callsTo(calls, 'refresh')).toHaveLength(1);
    const sent = callsTo(calls, stage.next.call);
    expect(sent).toHaveLength(2);
    // The first send carries the expired token and gets 401; the second, after the refresh, gets
    // 200.
    expect([(await sent[0].response())?.status(), (await sent[1].response())?.status()]).toEqual([401, 200]);
    expect(sent[1].postData()).toBe(sent[0].postData());
    if (stage.name === 'rating') expect(sent[1].postDataJSON()).toMatchObject({ trip_id: scene.tripId, rate: 4 });
    expectNoPageErrors(app);
  });

  it('a refused refresh signs out, with nothing left ringing or broadcasting', { timeout: 60_000 }, async () => {
    scene = await sceneAt(stage);
    const { app, page, home, calls } = scene;
    // Hearing the ring first gives the later check for silence a meaning: it could otherwise pass
    // on a ring that had not started.
    if (stage.name === 'offer') await expectRing(scene, true);
    await app.control('expire', { phone: APPROVED });
    await app.control('refuse-refresh', { phone: APPROVED });

    await stage.next.take(page, home);

    await expectSignedOut(page);
    expect(callsTo(calls, 'refresh')).toHaveLength(1);
    await expectRing(scene, false);
    await expectChannelSubscribers(app, 0);
    await expectBroadcastStopped(app);
    // The step never reached the service: the trip is where the driver left it.
    expect((await driverState(app)).trip).toEqual({ id: scene.tripId, status: stage.status });
    expectNoPageErrors(app);
  });
});
