/*
 * Tests the queue that sends trip steps in the order of the taps, over a fake service, store and
 * connectivity. Steps submitted offline must be stored and go out when the network returns; a
 * network failure keeps them, while a refusal drops them. A test sets the service's behaviour in
 * answers, switches the network with setNetwork and moves the fake clock to let the queue work. It
 * then compares sent, the calls that went out, with stored, what is still kept.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { TripsApi } from '#/core/server/api/trips-api';
import { StoreKeys } from '#/core/services/store-keys';
import { type TripStepName, TripStepQueue } from '#/features/map-home-page/trip/controllers/trip-step-queue';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, type RecordedRequest } from '#/test/fakes/fake-http';

type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

const ok = () => json(200, { status_code: 200, message: 'ok', data: { id: 77 } });
/**
 * Takes the status first and returns the handler, so that refused(409) can be put straight into
 * answers. The status is repeated in the body, as in the successful answer.
 */
const refused =
  (status: number, message = 'لا يمكن تنفيذ هذا الإجراء') =>
  () =>
    json(status, { status_code: status, message, data: null });
/**
 * fetch rejects with a TypeError when no response is received, which is how a network failure
 * differs from a refusal with a status.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
/** The position of each tap, so that the bodies show whose tap they carry. */
const at = (latitude: number) => ({ point_name: '', longitude: 36.27, latitude });

let fake: ReturnType<typeof createFakeApi>;
let answers: Record<string, Answer>;
let queues: TripStepQueue[];
let snackBars: string[];
let requestFresh: ReturnType<typeof vi.fn<() => void>>;

/** The calls the queue sent, as "arrive-to-location" and the latitude its body carried. */
function sent(): string[] {
  // Shortens each call for comparison: /v1/trips/start-trip with latitude 33.6 becomes "start-trip
  // 33.6", and a call without a latitude, such as "refresh", stays a bare name.
  return fake.http.requests.map((request) => {
    const body = (typeof request.body === 'string' ? JSON.parse(request.body) : {}) as { latitude?: number };
    return `${request.url.replace(/^.*\/v1\/(trips\/)?/, '')}${body.latitude === undefined ? '' : ` ${body.latitude}`}`;
  });
}

function setNetwork(online: boolean): void {
  // Changed inside an action because beforeEach makes the field observable; code watching it
  // reacts as soon as the action ends.
  runInAction(() => {
    fake.connectivity.hasNetwork = online;
  });
}

/** A queue over the test's store, started as the registry starts it. */
function openQueue(): TripStepQueue {
  const queue = new TripStepQueue({
    tripsApi: new TripsApi(fake.repository),
    store: fake.store,
    connectivity: fake.connectivity,
    requestFresh,
    showSnackBar: (_title, message) => snackBars.push(message),
  });
  queue.onInit();
  queues.push(queue);
  return queue;
}

async function stored(): Promise<unknown[]> {
  // A missing entry reads as an empty list, so tests need not tell "never written" from "emptied".
  return JSON.parse((await fake.store.readStringSafe(StoreKeys.pendingTripSteps)) ?? '[]');
}

/** Three steps tapped offline, in order, each with its own position. */
async function keptOffline(queue: TripStepQueue, steps: TripStepName[] = ['arrive', 'start', 'end']) {
  // The network stays off when this returns; the test decides when it comes back.
  setNetwork(false);
  for (const [index, step] of steps.entries()) {
    // Position and tap time both grow with the index: the third step carries latitude 33.7 and
    // time 1002, so a swapped body or order is visible.
    expect(await queue.submit(step, at(33.5 + index / 10), 1000 + index)).toEqual({ kind: 'queued' });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  answers = {};
  queues = [];
  snackBars = [];
  requestFresh = vi.fn<() => void>();
  fake = createFakeApi({
    // The key keeps the trips/ prefix that sent removes. It is looked up on each request, so a
    // test can change or delete an answer midway, and a path without an entry succeeds.
    handler: (request) => (answers[request.url.replace(/^.*\/v1\//, '')] ?? ok)(request),
  });
  // Has to happen before a queue is opened, since a reaction tracks only fields that are
  // observable when it reads them.
  makeObservable(fake.connectivity, { hasNetwork: observable });
});

afterEach(() => {
  for (const queue of queues) queue.onClose();
  fake.api.onClose();
  setLogSink(null);
  vi.useRealTimers();
});

describe('steps kept while the network is down', () => {
  it('go out in the order of the taps, each with the position of its own tap, when the network returns', async () => {
    const queue = openQueue();
    await keptOffline(queue);
    expect(queue.hasPending).toBe(true);
    expect(fake.http.requests).toHaveLength(0);
    // Each id joins the tap time with a running number, so 1000-1 is the first step, tapped at
    // 1000.
    expect(await stored()).toEqual([
      { id: '1000-1', step: 'arrive', body: at(33.5), tappedAt: 1000 },
      { id: '1001-2', step: 'start', body: at(33.6), tappedAt: 1001 },
      { id: '1002-3', step: 'end', body: at(33.7), tappedAt: 1002 },
    ]);

    setNetwork(true);
    // Advancing by zero lets promises and due timers finish without any retry delay passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['arrive-to-location 33.5', 'start-trip 33.6', 'end-trip 33.7']);
    expect(queue.hasPending).toBe(false);
    expect(await stored()).toEqual([]);
  });

  it('are sent exactly once when two flushes are asked at once beside the network coming back', async () => {
    const queue = openQueue();
    await keptOffline(queue, ['confirmPayment', 'rate']);
    const answered: string[] = [];
    queue.onAnswered((step) => answered.push(step));
    setNetwork(true);
    const first = queue.flush();
    const second = queue.flush();
    // Both callers get the same promise: the second joins the flush in progress instead of
    // starting another over the same steps.
    expect(second).toBe(first);
    await Promise.all([first, second, vi.advanceTimersByTimeAsync(0)]);
    // One more flush after everything is done must find nothing left to send.
    await queue.flush();
    expect(sent()).toEqual(['confirm-payment 33.5', 'rate 33.6']);
    expect(answered).toEqual(['confirmPayment', 'rate']);
  });

  it('a network failure in the middle keeps that step and the rest, and they go again later', async () => {
    const queue = openQueue();
    await keptOffline(queue);
    answers['trips/start-trip'] = unreachable;
    setNetwork(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['arrive-to-location 33.5', 'start-trip 33.6']);
    // The arrival was answered and is gone. The end was not tried, because it may not overtake the
    // start that failed.
    expect((await stored()).map((entry) => (entry as { step: string }).step)).toEqual(['start', 'end']);

    delete answers['trips/start-trip'];
    // The network flag does not change here, so it is the passing of time that brings the retry.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent().slice(2)).toEqual(['start-trip 33.6', 'end-trip 33.7']);
    expect(queue.hasPending).toBe(false);
  });

  // Unlike a network failure, a refusal is final: the end behind the refused start is dropped
  // unsent, since it builds on a step the service did not accept. The snack bar shows the
  // service's own message.
  it.each([404, 409])(
    'a %i (the trip moved on at the service) drops what is left, tells it and asks for the overview',
    async (status) => {
      const queue = openQueue();
      await keptOffline(queue);
      answers['trips/start-trip'] = refused(status);
      setNetwork(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()).toEqual(['arrive-to-location 33.5', 'start-trip 33.6']);
      expect(await stored()).toEqual([]);
      expect(queue.hasPending).toBe(false);
      expect(snackBars).toEqual(['لا يمكن تنفيذ هذا الإجراء']);
      expect(requestFresh).toHaveBeenCalledOnce();
    },
  );

  it('a session that cannot be renewed drops them without a word: its end wipes the store', async () => {
    const queue = openQueue();
    await keptOffline(queue);
    answers['trips/arrive-to-location'] = refused(401, 'Unauthenticated.');
    // Refusing the renewal as well is what ends the session; the 401 on the step alone only leads
    // to the refresh call.
    answers.refresh = refused(401, 'Unauthenticated.');
    setNetwork(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['arrive-to-location 33.5', 'refresh']);
    expect(queue.hasPending).toBe(false);
    expect(snackBars).toEqual([]);
    expect(requestFresh).not.toHaveBeenCalled();
  });

  it('survive a reload: a new queue over the same store keeps them and sends them', async () => {
    const before = openQueue();
    await keptOffline(before, ['arrive', 'start']);
    // The first queue is closed before the second opens, so that only the new one can send the
    // steps when the network returns.
    before.onClose();

    const after = openQueue();
    // Gives the new queue time to read the store; before that it cannot know of the kept steps.
    await vi.advanceTimersByTimeAsync(0);
    expect(after.hasPending).toBe(true);
    expect(after.has('start')).toBe(true);
    setNetwork(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['arrive-to-location 33.5', 'start-trip 33.6']);
    expect(after.hasPending).toBe(false);
  });

  // The text is cut-off JSON; flush must still resolve, with nothing pending and no request made.
  it('a store that does not read as a list of steps holds nothing to send', async () => {
    await fake.store.createStringSafe(StoreKeys.pendingTripSteps, '{"step":"arrive"');
    const queue = openQueue();
    await queue.flush();
    expect(queue.hasPending).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('a step submitted while the network is up', () => {
  it('goes at once and hands back the answer', async () => {
    const queue = openQueue();
    const outcome = await queue.submit('arrive', at(33.5));
    expect(outcome).toMatchObject({ kind: 'answered' });
    expect(sent()).toEqual(['arrive-to-location 33.5']);
    expect(queue.hasPending).toBe(false);
  });

  it('whose call fails for the network is kept, and the next one waits behind it', async () => {
    const queue = openQueue();
    answers['trips/arrive-to-location'] = unreachable;
    expect(await queue.submit('arrive', at(33.5))).toEqual({ kind: 'queued' });
    // The network still counts as up, yet the start is queued without a call: sending it now would
    // put it ahead of the arrival that is waiting.
    expect(await queue.submit('start', at(33.6))).toEqual({ kind: 'queued' });
    expect(sent()).toEqual(['arrive-to-location 33.5']);

    delete answers['trips/arrive-to-location'];
    await vi.advanceTimersByTimeAsync(2000);
    // The first arrival is the failed attempt; the retry repeats it with the same position before
    // the start follows.
    expect(sent().slice(1)).toEqual(['arrive-to-location 33.5', 'start-trip 33.6']);
  });

  // Here the caller is still waiting for the outcome, so it receives the error and the queue shows
  // no snack bar of its own.
  it('refused by the service is handed back and kept nowhere', async () => {
    const queue = openQueue();
    answers['trips/end-trip'] = refused(409);
    const outcome = await queue.submit('end', at(33.5));
    expect(outcome).toMatchObject({ kind: 'refused', error: { statusCode: 409 } });
    expect(queue.hasPending).toBe(false);
    expect(snackBars).toEqual([]);
  });
});
