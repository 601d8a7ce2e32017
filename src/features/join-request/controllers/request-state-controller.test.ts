/*
 * Checks when the join-request status controller reads the overview again, when it leaves the
 * screen and when it reports a failure. Fake timers drive the 30 s wait, a fake lifecycle moves
 * the app between front and background, and queued answers decide what each read returns. The real
 * overview service runs in between, and the controller takes its next route from the shared
 * appValues, so that value is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appValues } from '#/base/app-values';
import { OverViewModel } from '#/base/models/overview-model';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { OverviewService } from '#/core/services/overview-service';
import { REREAD_MS, RequestStateController } from '#/features/join-request/controllers/request-state-controller';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';

const answer = (driverStatus: string) =>
  success(OverViewModel.fromJson({ status_code: 200, message: '', data: { driver_status: driverStatus } }));
const OFFLINE = failure(new ErrorResponse(null, 'offline', null, 'offline'));

/** The real overview service over a fake endpoint, so that the route it chooses is the one sign-in would open. */
function setup(answers: Array<ReturnType<typeof answer> | typeof OFFLINE | Promise<never>> = []) {
  // Answers are used up in order, and once the queue is empty each read gets "pending". A queued
  // promise that has not settled keeps its read under way until the test releases it.
  const overviewCall = vi.fn(async () => answers.shift() ?? answer('pending'));
  const overview = new OverviewService({
    tripsApi: { overview: overviewCall as never },
    connectivity: { hasNetwork: true },
    appGeneralController: () => ({ setUnreadNotificationCount: () => undefined }),
    tripRestore: { restoreDuty: vi.fn(), restoreOpenTrip: vi.fn(async () => undefined), drawOpenTrip: vi.fn() },
  });
  const lifecycle = new FakeAppLifecycle();
  const navigator = { replaceAll: vi.fn(() => true) };
  const snackBar = { show: vi.fn(() => true) };
  const controller = new RequestStateController({ overview, lifecycle, navigator, snackBar });
  controller.onInit();
  // Closing disposes the lifecycle listener and the pending timer, so neither outlives its test.
  onTestFinished(() => controller.onClose());
  return { controller, overviewCall, lifecycle, navigator, snackBar };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The controller moves on when this route differs from its own, so starting on its own route
  // means that only an answer can cause a move.
  appValues.initialRoute = '/requestStatePage';
});
afterEach(() => {
  vi.useRealTimers();
  appValues.initialRoute = null;
});

describe('RequestStateController', () => {
  it('reads again every 30 s while in front, at once on coming back to the front, and not in the background', async () => {
    const { overviewCall, lifecycle } = setup();
    // At 29,999 ms nothing has been read; the one millisecond more reaches 30,000 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(REREAD_MS - 1);
    expect(overviewCall).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overviewCall).toHaveBeenCalledTimes(1);

    // Going to the background clears the timer, so 90 s pass without a read.
    lifecycle.setActive(false);
    await vi.advanceTimersByTimeAsync(3 * REREAD_MS);
    expect(overviewCall).toHaveBeenCalledTimes(1);
    lifecycle.setActive(true);
    // Advancing by zero lets the promises settle, so that the read ends and sets the next timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(overviewCall).toHaveBeenCalledTimes(2);
    // The next timed read counts from the last one.
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect(overviewCall).toHaveBeenCalledTimes(3);
  });

  it('a read under way when the app goes to the background leaves no timed read behind it', async () => {
    let release: (value: ReturnType<typeof answer>) => void = () => undefined;
    const held = new Promise<never>((resolve) => {
      release = resolve as never;
    });
    const { controller, overviewCall, lifecycle } = setup([held]);
    const read = controller.refresh();
    // No timer is waiting at this point, because the read cleared it when it began. What is tested
    // is the end of the read, which would set a new one if it did not first ask whether the app is
    // active.
    lifecycle.setActive(false);
    release(answer('pending'));
    await read;
    await vi.advanceTimersByTimeAsync(3 * REREAD_MS);
    expect(overviewCall).toHaveBeenCalledTimes(1);
  });

  // "accepted" makes the service choose the map screen, while the other two statuses leave the
  // route on this screen, where replaceAll must not be called.
  it.each([
    ['approved', 'accepted', '/MapHomeScreen'],
    ['still pending', 'pending', null],
    ['interview scheduled', 'center_review', null],
  ])('%s: moves on only to a screen the overview chose elsewhere', async (_case, status, route) => {
    const { controller, navigator } = setup([answer(status)]);
    await controller.refresh();
    if (route) expect(navigator.replaceAll).toHaveBeenCalledWith(route);
    else expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('"تحديث" is not doubled while a read is under way, and a read that failed is said only when asked for', async () => {
    let release: (value: ReturnType<typeof answer>) => void = () => undefined;
    const held = new Promise<never>((resolve) => {
      release = resolve as never;
    });
    // The held answer serves the first read, and the two failures serve the read asked for and
    // then the timed one.
    const { controller, overviewCall, snackBar } = setup([held, OFFLINE, OFFLINE]);
    const first = controller.refresh();
    expect(controller.isRefreshing).toBe(true);
    // This call returns at the isRefreshing check, so the endpoint is still called once.
    await controller.refresh();
    expect(overviewCall).toHaveBeenCalledTimes(1);
    release(answer('pending'));
    await first;
    expect(controller.isRefreshing).toBe(false);

    await controller.refresh();
    expect(snackBar.show).toHaveBeenCalledTimes(1);
    expect(snackBar.show).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ' }));
    // The third read fails as well, but the timer started it, so the message count stays at one.
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect(overviewCall).toHaveBeenCalledTimes(3);
    expect(snackBar.show).toHaveBeenCalledTimes(1);
  });
});
