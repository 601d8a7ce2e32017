import { computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore, type Disposer } from '#/core/di/disposable-store';
import type { TripsApi } from '#/core/server/api/trips-api';
import type { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import type { JsonBody } from '#/core/server/http-transport';
import { StoreKeys } from '#/core/services/store-keys';
import type { StoreService } from '#/core/services/store-service';
import { refusalText } from '#/features/map-home-page/offer/helpers/refusal-text';
import { retryDelay } from '#/features/map-home-page/trip/helpers/retry-schedule';
import { GetDriverArrivedModel } from '#/features/map-home-page/trip/models/get-driver-arrived-model';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { GetRateModel } from '#/features/map-home-page/trip/models/get-rate-model';

/** The trip steps that may wait for the network: the driver has done them whether or not it is up. */
export type TripStepName = 'arrive' | 'start' | 'end' | 'confirmPayment' | 'rate' | 'cancel';

type TripStepsApi = Pick<TripsApi, 'arriveToLocation' | 'startTrip' | 'endTrip' | 'confirmPayment' | 'rate' | 'cancel'>;

interface TripStepSpec {
  send: (api: TripStepsApi, body: JsonBody) => Promise<RepoResult<unknown>>;
  /** Told when the service refuses the step without a message of its own. */
  refused: string;
}

export const TRIP_STEPS: Readonly<Record<TripStepName, TripStepSpec>> = {
  arrive: {
    send: (api, body) => api.arriveToLocation(body, GetDriverArrivedModel.fromJson),
    refused: 'تعذّر تسجيل الوصول',
  },
  start: { send: (api, body) => api.startTrip(body, GetDriverArrivedModel.fromJson), refused: 'تعذّر بدء الرحلة' },
  end: { send: (api, body) => api.endTrip(body, GetEndTripModel.fromJson), refused: 'تعذّر إنهاء الرحلة' },
  confirmPayment: { send: (api, body) => api.confirmPayment(body, GetRateModel.fromJson), refused: 'تعذّر تأكيد الدفع' },
  rate: { send: (api, body) => api.rate(body, GetRateModel.fromJson), refused: 'تعذّر إرسال التقييم' },
  cancel: { send: (api, body) => api.cancel(body, (json) => json), refused: 'تعذّر إلغاء الرحلة' },
};

/** A step kept in the store: its body as built at the tap (with the tap's position) and the tap's time. */
export interface PendingTripStep {
  id: string;
  step: TripStepName;
  body: JsonBody;
  /** Unix ms of the tap. */
  tappedAt: number;
}

export type TripStepOutcome =
  { kind: 'answered'; answer: unknown } | { kind: 'queued' } | { kind: 'refused'; error: ErrorResponse };

export type TripStepAnswerListener = (step: TripStepName, answer: unknown) => void;

export interface TripStepQueueDeps {
  tripsApi: TripStepsApi;
  store: Pick<StoreService, 'readStringSafe' | 'createStringSafe'>;
  /** Observed: the steps go out when the network comes back. */
  connectivity: { readonly hasNetwork: boolean };
  /** The service refused a step the screen had already moved past: the screen follows the service again. */
  requestFresh: () => void;
  showSnackBar: (title: string, message: string) => void;
}

/**
 * The trip steps tapped while the network was down, in the order of the taps, kept in the secure
 * store so that a reload keeps them (a session wipe deletes them with everything else). They are
 * sent one at a time when the network returns, each exactly once: an entry leaves the store once
 * the service has answered it. Lives for the whole run, registered with the trip engine.
 */
export class TripStepQueue {
  private entries: readonly PendingTripStep[] = [];
  private readonly disposables = new DisposableStore('TripStepQueue');
  private readonly retry = this.disposables.slot();
  private retryAttempt = 0;
  private readonly listeners = new Set<TripStepAnswerListener>();
  private flushing: Promise<void> | null = null;
  /** Store reads and writes, one after the other, in call order. */
  private storeWork: Promise<void> = Promise.resolve();
  private ready: Promise<void> = Promise.resolve();
  private sequence = 0;

  constructor(private readonly deps: TripStepQueueDeps) {
    makeObservable<TripStepQueue, 'entries'>(this, { entries: observable.ref, hasPending: computed });
  }

  /** Steps are waiting for the network (or for the service's answer). */
  get hasPending(): boolean {
    return this.entries.length > 0;
  }

  onInit(): void {
    this.disposables.add(
      reaction(
        () => this.deps.connectivity.hasNetwork,
        (online) => {
          if (online) void this.flush();
          else this.retry.clear();
        },
      ),
    );
    this.ready = this.change(null);
    void this.ready.then(() => this.flush());
  }

  onClose(): void {
    this.disposables.dispose();
    this.listeners.clear();
  }

  has(step: TripStepName): boolean {
    return this.entries.some((entry) => entry.step === step);
  }

  /** Tells `listener` of every step the service accepted while it was sent from the store. */
  onAnswered(listener: TripStepAnswerListener): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Sends a step now, or keeps it when the device is offline, when its call fails for the network,
   * or when earlier steps are still waiting (they go first).
   */
  async submit(step: TripStepName, body: JsonBody, tappedAt = Date.now()): Promise<TripStepOutcome> {
    await this.ready;
    if (this.hasPending || !this.deps.connectivity.hasNetwork) return this.keep({ step, body, tappedAt }, 'flush');
    const result = await this.post(step, body);
    if (result.ok) return { kind: 'answered', answer: result.value };
    if (result.error.isNetworkFailure) return this.keep({ step, body, tappedAt }, 'retry');
    return { kind: 'refused', error: result.error };
  }

  /**
   * Reads the store again (a session wipe empties it) and, while the network is up, sends what waits.
   * A flush in flight is joined rather than doubled; the re-synchronisation awaits it before the overview.
   */
  flush(): Promise<void> {
    this.flushing ??= this.runFlush();
    return this.flushing;
  }

  private async runFlush(): Promise<void> {
    try {
      await this.change(null);
      while (this.deps.connectivity.hasNetwork && !this.disposables.isDisposed) {
        const next = this.entries[0];
        if (!next) {
          this.retryAttempt = 0;
          this.retry.clear();
          return;
        }
        if (!(await this.sendKept(next))) return;
      }
    } finally {
      // Cleared in the same turn as the last look at the entries: a step kept after it starts a new flush.
      this.flushing = null;
    }
  }

  /** Answers whether the flush goes on with the next entry. */
  private async sendKept(entry: PendingTripStep): Promise<boolean> {
    const result = await this.post(entry.step, entry.body);
    if (result.ok) {
      log(`Trip step answered: ${entry.step}, ${Math.round((Date.now() - entry.tappedAt) / 1000)} s after its tap`);
      for (const listener of [...this.listeners]) listener(entry.step, result.value);
      await this.change((entries) => entries.filter((kept) => kept.id !== entry.id));
      return true;
    }
    const { error } = result;
    if (error.isNetworkFailure) {
      this.scheduleRetry();
      return false;
    }
    log(`Trip step refused (${error.statusCode ?? error.kind}): ${entry.step}; the steps after it are dropped`);
    // Every kept step builds on the one before it: once one is refused, what follows cannot stand.
    await this.change(() => []);
    // The session could not be renewed: its end wipes the store and tells the driver itself.
    if (error.kind !== 'session') {
      this.deps.showSnackBar('خطأ', refusalText(error, TRIP_STEPS[entry.step].refused));
      this.deps.requestFresh();
    }
    return false;
  }

  private async keep(step: Omit<PendingTripStep, 'id'>, then: 'flush' | 'retry'): Promise<TripStepOutcome> {
    this.sequence += 1;
    const entry: PendingTripStep = { id: `${step.tappedAt}-${this.sequence}`, ...step };
    await this.change((entries) => [...entries, entry]);
    log(`Trip step kept until the network returns: ${step.step}`);
    if (then === 'retry') this.scheduleRetry();
    else if (this.deps.connectivity.hasNetwork) void this.flush();
    return { kind: 'queued' };
  }

  private post(step: TripStepName, body: JsonBody): Promise<RepoResult<unknown>> {
    return TRIP_STEPS[step].send(this.deps.tripsApi, body);
  }

  private scheduleRetry(): void {
    if (!this.deps.connectivity.hasNetwork) return;
    // While the network is up but the service cannot be reached, the steps are tried again on the schedule.
    const delay = retryDelay(this.retryAttempt);
    this.retryAttempt += 1;
    this.retry.setTimeout(() => void this.flush(), delay);
  }

  /**
   * One store operation at a time: `edit` changes the entries and writes them; null reads them back
   * from the store. A failed write keeps the change in memory, so the step still goes out this run.
   */
  private change(edit: ((entries: readonly PendingTripStep[]) => readonly PendingTripStep[]) | null): Promise<void> {
    const work = this.storeWork.then(async () => {
      if (edit === null) {
        this.setEntries(parseStored(await this.deps.store.readStringSafe(StoreKeys.pendingTripSteps)));
        return;
      }
      const next = edit(this.entries);
      this.setEntries(next);
      // The store logs its own failure.
      await this.deps.store.createStringSafe(StoreKeys.pendingTripSteps, JSON.stringify(next)).catch(() => undefined);
    });
    this.storeWork = work.catch(() => undefined);
    return work;
  }

  private setEntries(entries: readonly PendingTripStep[]): void {
    runInAction(() => {
      this.entries = entries;
    });
  }
}

/** The stored list; anything that does not read as one counts as nothing waiting. */
function parseStored(text: string | null): PendingTripStep[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isPendingTripStep) : [];
}

function isPendingTripStep(value: unknown): value is PendingTripStep {
  if (typeof value !== 'object' || value === null) return false;
  const { id, step, body, tappedAt } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof step === 'string' &&
    Object.hasOwn(TRIP_STEPS, step) &&
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof tappedAt === 'number'
  );
}
