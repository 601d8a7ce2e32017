/*
 * Drives ConnectivityService through a fake port and fake timers, checking what it announces and
 * what it re-synchronises. `start` builds the service with arrays that collect notices and step
 * names, and returns once the subscription's first report has been handled. A test then changes
 * the connection with `port.report` and moves the clock with `settle`, since a change is announced
 * after the 600 ms timer and then a zero-delay one. `hasNetwork` can be read right after a report,
 * without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  CONNECTED_TEXT,
  ConnectivityService,
  DISCONNECTED_TEXT,
  type ResyncPlan,
  type ResyncStep,
} from '#/core/services/connectivity-service';
import type { ConnectionKind, ConnectivityPort } from '#/platform/connectivity/connectivity-port';

/** Behaves like the platform adapters: the current kinds are reported once right after subscribing. */
class FakeConnectivity implements ConnectivityPort {
  readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[]) {}

  async current(): Promise<ConnectionKind[]> {
    return this.kinds;
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    // Queued, not called inline, so the listener runs after `subscribe` has returned its release
    // function, yet before code awaiting `initConnectivity` goes on.
    queueMicrotask(() => listener(this.kinds));
    return () => this.listeners.delete(listener);
  }

  report(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener(kinds);
  }
}

/**
 * Each expected notice is the triple text, background, text colour, in the order `notify` receives
 * them; the service does not export its colours, so they are written out.
 */
const ERROR = [DISCONNECTED_TEXT, 'var(--error)', 'var(--onError)'];
const PRIMARY = [CONNECTED_TEXT, 'var(--primary)', 'var(--onPrimary)'];

/**
 * With `registered` false the step reports that it cannot run, and its name must then be absent
 * from `calls`.
 */
function step(calls: string[], name: string, registered = true): ResyncStep {
  return { canRun: () => registered, run: () => void calls.push(name) };
}

/**
 * `plan` is a function because the steps must write into the `calls` array made here. Without it
 * the plan holds a profile and three further steps, all able to run.
 */
async function start(kinds: ConnectionKind[], plan?: (calls: string[]) => ResyncPlan) {
  const port = new FakeConnectivity(kinds);
  const notices: string[][] = [];
  const calls: string[] = [];
  const service = new ConnectivityService(
    port,
    (text, colour, textColour) => notices.push([text, colour, textColour]),
    plan?.(calls) ?? {
      profile: step(calls, 'profile'),
      steps: [step(calls, 'overview'), step(calls, 'socket'), step(calls, 'map')],
    },
  );
  onTestFinished(() => service.onClose());
  await service.initConnectivity();
  return { port, service, notices, calls };
}

const FRAME_MS = 16;
/** The 600 ms settle time and the frame the notice waits for. */
const settle = () => vi.advanceTimersByTimeAsync(600 + FRAME_MS);

describe('ConnectivityService', () => {
  it('tells when the first report is in: before it, hasNetwork still reads false', async () => {
    let answer: (kinds: ConnectionKind[]) => void = () => undefined;
    const port = new FakeConnectivity(['wifi']);
    // Holds the platform's answer back: `current` is called inside `onInit`, which stores the
    // resolver in `answer` for the test to use later.
    port.current = () => new Promise((resolve) => (answer = resolve));
    const service = new ConnectivityService(port, () => undefined);
    service.onInit();
    let known = false;
    void service.firstReport.then(() => (known = true));
    await Promise.resolve();
    expect([known, service.hasNetwork]).toEqual([false, false]);
    answer(['wifi']);
    await service.firstReport;
    expect([known, service.hasNetwork]).toEqual([true, true]);
    service.onClose();
  });

  let logs: string[];
  // Runs before the test written above as well: hooks apply to the whole describe block, wherever
  // they stand in it.
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    setLogSink((line) => logs.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it('online at start: silent start and first settled report, later changes announced', async () => {
    const { port, service, notices, calls } = await start(['wifi']);
    expect(service.hasNetwork).toBe(true);
    // The first report repeats the start state; settling it clears `suppressNextChange`, which
    // lets the next change be announced.
    await settle();
    expect(notices).toEqual([]);

    port.report(['none']);
    expect(service.hasNetwork).toBe(false);
    await settle();
    expect(notices).toEqual([ERROR]);

    port.report(['mobile']);
    await settle();
    expect(notices).toEqual([ERROR, PRIMARY]);
    expect(calls).toEqual(['profile', 'overview', 'socket', 'map']);
    // The driver reads Arabic; the log keeps the English words of each notice.
    expect(logs.filter((line) => line.startsWith('Connectivity notice: '))).toEqual([
      'Connectivity notice: No internet connection.',
      'Connectivity notice: Internet connected.',
    ]);
  });

  it('online at start: a real change settling first is followed but neither announced nor re-synchronised', async () => {
    const { port, service, notices, calls } = await start(['wifi']);
    await vi.advanceTimersByTimeAsync(100);
    // Replaces the first report's timer at 100 ms, so this true-to-false change is the first to
    // settle and uses up the suppression.
    port.report(['none']);
    expect(service.hasNetwork).toBe(false);
    await settle();
    expect(notices).toEqual([]);
    expect(calls).toEqual([]);

    port.report(['wifi']);
    await settle();
    expect(notices).toEqual([PRIMARY]);
    expect(calls).toHaveLength(4);
  });

  it('offline at start: notice after the first frame, the next online announced and re-synchronised', async () => {
    const { port, service, notices, calls } = await start(['none']);
    expect(service.hasNetwork).toBe(false);
    expect(notices).toEqual([]);
    // Both the start notice and the end of the suppression happen in this frame, so the report
    // sent next is announced although the first report has not settled yet.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(notices).toEqual([ERROR]);

    port.report(['wifi']);
    expect(service.hasNetwork).toBe(true);
    await settle();
    expect(notices).toEqual([ERROR, PRIMARY]);
    expect(calls).toEqual(['profile', 'overview', 'socket', 'map']);
  });

  it('a quick off-and-on acts on the last report only: one "back online" notice and one re-synchronisation', async () => {
    const { port, service, notices, calls } = await start(['wifi']);
    await settle();
    port.report(['none']);
    await vi.advanceTimersByTimeAsync(300);
    // Compared with `hasNetwork` as the 'none' report left it, so this is a false-to-true change.
    // It also replaces the pending 'none' timer, which had 300 ms left; otherwise an error notice
    // would show first.
    port.report(['wifi']);
    expect(service.hasNetwork).toBe(true);
    await vi.advanceTimersByTimeAsync(599);
    expect(notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + FRAME_MS);
    expect(notices).toEqual([PRIMARY]);
    expect(calls).toEqual(['profile', 'overview', 'socket', 'map']);
  });

  it('ignores a report equal to the one before, so it cannot swallow a pending change', async () => {
    const { port, notices } = await start(['wifi']);
    await settle();
    port.report(['none']);
    await vi.advanceTimersByTimeAsync(300);
    // A repeat that was handled would replace the pending change by false-to-false, which
    // announces nothing. Since it is dropped, the first timer ends at 300 + 300 = 600 ms.
    port.report(['none']);
    await vi.advanceTimersByTimeAsync(300 + FRAME_MS);
    expect(notices).toEqual([ERROR]);
  });

  it('losing Wi-Fi while mobile data stays up changes nothing the driver sees', async () => {
    const { port, service, notices } = await start(['wifi', 'mobile']);
    await settle();
    port.report(['mobile']);
    await settle();
    expect(service.hasNetwork).toBe(true);
    expect(notices).toEqual([]);
  });

  it.each<[string, (calls: string[]) => ResyncPlan]>([
    ['no profile step', (calls) => ({ profile: null, steps: [step(calls, 'overview')] })],
    [
      'a ProfileController that is not registered',
      (calls) => ({ profile: step(calls, 'profile', false), steps: [step(calls, 'overview')] }),
    ],
  ])('with %s the notice shows and the re-synchronisation stops with a logged failure', async (_, plan) => {
    const { port, notices, calls } = await start(['none'], plan);
    await settle();
    port.report(['wifi']);
    await settle();
    // The notice is scheduled before the profile step is checked, so it shows even though the
    // failure keeps the overview step from running.
    expect(notices).toEqual([ERROR, PRIMARY]);
    expect(calls).toEqual([]);
    expect(logs.some((line) => line.startsWith('Connectivity online error: '))).toBe(true);
  });

  it('skips steps whose object is not registered and stops at a failing step', async () => {
    const { port, calls } = await start(['none'], (calls) => ({
      profile: step(calls, 'profile'),
      steps: [
        step(calls, 'overview', false),
        {
          canRun: () => true,
          run: async () => {
            calls.push('socket');
            // Rejecting ends the loop: 'map' could run but is not reached, whereas the
            // unregistered 'overview' was just passed over.
            throw new Error('socket refused');
          },
        },
        step(calls, 'map'),
      ],
    }));
    await settle();
    port.report(['wifi']);
    await settle();
    expect(calls).toEqual(['profile', 'socket']);
    expect(logs.filter((line) => line.startsWith('Connectivity online error: Error: socket refused'))).toHaveLength(1);
  });

  it('the close hook leaves no timer and no subscription behind', async () => {
    const { port, service, notices } = await start(['none']);
    port.report(['wifi']);
    // Two timers wait now: the start notice and the settle time of the report just sent.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    service.onClose();
    expect(vi.getTimerCount()).toBe(0);
    expect(port.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toEqual([]);

    // Closed before the platform answered: it never subscribes.
    const late = new FakeConnectivity(['wifi']);
    const closedEarly = new ConnectivityService(late, () => {});
    const init = closedEarly.initConnectivity();
    closedEarly.onClose();
    await init;
    expect(late.listeners.size).toBe(0);
  });
});
