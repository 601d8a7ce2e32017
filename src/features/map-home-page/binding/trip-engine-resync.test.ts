/*
 * Checks the trip engine's steps for a returning network against real controllers of a test
 * engine. The steps look up their controllers in the global registry, so beforeEach registers the
 * engine's own and afterEach removes them before closing the engine. Each test prepares the duty
 * status or the overview, calls resync() and inspects the result.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { setLogSink } from '#/core/services/logger';
import { OverviewService } from '#/core/services/overview-service';
import { tripEngineResyncSteps } from '#/features/map-home-page/binding/trip-engine-resync';
import { MapController } from '#/features/map-home-page/controllers/map-controller';
import { SocketController } from '#/features/map-home-page/controllers/socket-controller';
import { RequestState } from '#/features/map-home-page/models/request-state';
import { OverViewModel } from '#/shared/models/overview-model';
import { createTripEngine, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;

/**
 * Runs the steps in order, one after the other, asking canRun just before each.
 */
async function resync() {
  for (const step of tripEngineResyncSteps()) if (step.canRun()) await step.run();
}

/**
 * Builds the model from JSON as a server answer would be, and assigns it inside a MobX action
 * because overview is observable state.
 */
function overviewWith(trip: Record<string, unknown> | null) {
  const model = OverViewModel.fromJson({ status_code: 200, message: '', data: { driver_status: 'accepted', trip } });
  runInAction(() => (engine.overviewService.overview = model));
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  engine = createTripEngine();
  registry.put(MapController, engine.map);
  registry.put(SocketController, engine.socket);
  registry.put(OverviewService, engine.overviewService);
});

afterEach(() => {
  registry.delete(MapController, { force: true });
  registry.delete(SocketController, { force: true });
  registry.delete(OverviewService, { force: true });
  engine.closeAll();
  setLogSink(null);
  vi.useRealTimers();
});

describe('network back', () => {
  it('on duty: the link is opened again and the broadcast restarted', async () => {
    engine.map.setIsOnline(true);
    await resync();
    expect(engine.socket.isListening).toBe(true);
    expect(engine.socket.isSendingLocation).toBe(true);
  });

  it('off duty: no link and no broadcast', async () => {
    await resync();
    expect(engine.realtime.calls).toEqual([]);
    // No timer left pending means that no periodic broadcast was scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last two columns are the state before and after. Without a reported trip accepted falls
  // back to noRequest, while pending and rateTrip are exempt and stay. With a reported trip the
  // step changes nothing.
  it.each([
    ['no trip reported, accepted trip on the device', null, RequestState.accepted, RequestState.noRequest],
    ['no trip reported, an offer on screen', null, RequestState.pending, RequestState.pending],
    ['no trip reported, a paid trip being rated', null, RequestState.rateTrip, RequestState.rateTrip],
    ['a trip reported', { id: 3, status: 'in_trip' }, RequestState.customerOnBoard, RequestState.customerOnBoard],
  ])('%s', async (_label, trip, before, after) => {
    overviewWith(trip);
    engine.map.updateRequestState(before);
    await resync();
    expect(engine.map.requestState).toBe(after);
  });
});
