/*
 * Drives the duty's foreground service with a port that records its calls as text. setUp wires an
 * observable map, that port and a mocked off-duty path; a test then flips isOnline or presses the
 * notice's button and reads the recorded calls. onClose ends each test, dropping the reaction and
 * the listener.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { DUTY_NOTICE, DutyForegroundService } from '#/features/map-home-page/duty/controllers/duty-foreground-service';
import type { ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';

/** The service's calls in order, and the notice's button. */
function fakeService() {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const port: ForegroundServicePort = {
    start: async (notice) => void calls.push(`start ${notice.title}`),
    stop: async () => void calls.push('stop'),
    onOffDutyPressed: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    calls,
    listeners,
    press: () => {
      // Loops over a copy, so a listener that removes itself during the call cannot disturb the
      // loop.
      for (const listener of [...listeners]) listener();
    },
  };
}

function setUp(online: boolean) {
  const map = makeAutoObservable({ isOnline: online });
  const service = fakeService();
  // Only clears the flag; the stop call must come from the service's own reaction to it.
  const goOffDuty = vi.fn(async () => runInAction(() => (map.isOnline = false)));
  const duty = new DutyForegroundService({ map, foregroundService: service.port, goOffDuty });
  duty.onInit();
  return { map, service, goOffDuty, duty };
}

describe('DutyForegroundService', () => {
  it('runs the service exactly while on duty, with the duty notice', () => {
    const { map, service, duty } = setUp(false);
    for (const online of [true, false, true]) runInAction(() => (map.isOnline = online));
    // The first stop comes from the reaction firing at once while offline.
    expect(service.calls).toEqual(['stop', `start ${DUTY_NOTICE.title}`, 'stop', `start ${DUTY_NOTICE.title}`]);
    expect(DUTY_NOTICE.title).toBe('متاح لتلقي الطلبات');
    duty.onClose();
    expect(service.calls.at(-1)).toBe('stop');
    expect(service.listeners.size).toBe(0);
  });

  it("the notice's button goes off duty through the duty switch, and only while on duty", async () => {
    const { service, goOffDuty, duty } = setUp(true);
    service.press();
    await vi.waitFor(() => expect(goOffDuty).toHaveBeenCalledTimes(1));
    expect(service.calls.at(-1)).toBe('stop');
    // isOnline is false by now, so the press returns before reaching goOffDuty.
    service.press();
    expect(goOffDuty).toHaveBeenCalledTimes(1);
    duty.onClose();
  });
});
