/*
 * Drives an `OfferAnnouncer` through state changes and checks what is spoken and how loud the ring
 * is. One observable object serves as both the map and the offer state, so `show` triggers the
 * announcer's reaction synchronously. The speech engine, audio and vibration are fakes, while the
 * `SoundController` is real, so ducking is observed on the fake player's volume. Timers are faked,
 * and advancing them by 0 ms lets pending promise callbacks run before an assertion.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import {
  DUCK_LIMIT_MS,
  OfferAnnouncer,
  READ_OFFERS_ALOUD_KEY,
} from '#/features/map-home-page/offer/controllers/offer-announcer';
import { DUCKED_RING_VOLUME, SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import type { SpeechPort, SpeechRequest } from '#/platform/speech/speech-port';
import { FakeAudio } from '#/test/fakes/fake-audio';
import { FakeVibration } from '#/test/fakes/fake-vibration';
import { offerPayload } from '#/test/trip-engine-kit';

/**
 * A speech engine that reads until it is stopped, cut off by a newer reading or told to finish;
 * `stops` counts the stops.
 */
class FakeSpeech implements SpeechPort {
  readonly spoken: SpeechRequest[] = [];
  stops = 0;
  /**
   * Stays in force for each later `speak` until set back to null.
   */
  nextFailure: Error | null = null;
  private finish: (() => void) | null = null;

  speak(request: SpeechRequest): Promise<void> {
    this.spoken.push(request);
    if (this.nextFailure) return Promise.reject(this.nextFailure);
    // Settles the previous reading's promise before `finish` is overwritten; otherwise that
    // promise would stay pending for good.
    this.end();
    return new Promise((resolve) => (this.finish = resolve));
  }

  async stop(): Promise<void> {
    this.stops++;
    this.end();
  }

  /** The engine reaches the end of the text. */
  end(): void {
    this.finish?.();
    this.finish = null;
  }
}

/**
 * Each call parses a payload afresh, so two offers with the same id are matched by id and not by
 * object.
 */
const offer = (id: number, overrides: Record<string, unknown> = {}) =>
  ReachedTripModel.fromJson(offerPayload({ id, ...overrides }));

let screenState: { requestState: RequestState; tripRequest: ReachedTripModel | null };
let speech: FakeSpeech;
let audio: FakeAudio;
let sound: SoundController;
let preferences: Map<string, string>;
let announcer: OfferAnnouncer;

async function start(stored: Record<string, string> = {}): Promise<void> {
  preferences = new Map(Object.entries(stored));
  announcer = new OfferAnnouncer({
    speech,
    preferences: {
      get: async (key) => preferences.get(key) ?? null,
      set: async (key, value) => void preferences.set(key, value),
    },
    map: screenState,
    offer: () => screenState,
    sound,
  });
  announcer.onInit();
  // `onInit` reads the stored choice without awaiting it; this lets a stored "false" take effect
  // before the test shows an offer.
  await vi.advanceTimersByTimeAsync(0);
}

/** The offer state as the channel and the answers move it. */
function show(state: RequestState, tripRequest: ReachedTripModel | null = screenState.tripRequest): void {
  // Batched, so the announcer's reaction sees the offer and its state change together.
  runInAction(() => {
    screenState.tripRequest = tripRequest;
    screenState.requestState = state;
  });
}

const ringVolume = () => audio.player.volume;

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  screenState = observable(
    { requestState: RequestState.noRequest, tripRequest: null },
    { tripRequest: observable.ref },
  );
  speech = new FakeSpeech();
  audio = new FakeAudio();
  sound = new SoundController(audio, new FakeVibration());
});

afterEach(() => {
  // The announcer closes before the sound controller because closing mid-reading still raises the
  // ring through it, and before real timers return so that its limit timer is cleared on the fake
  // clock.
  announcer.onClose();
  sound.onClose();
  setLogSink(null);
  vi.useRealTimers();
});

describe('OfferAnnouncer', () => {
  it('reads a new offer once in Arabic, with the ring lowered until the reading ends', async () => {
    await start();
    show(RequestState.pending, offer(41));
    expect(speech.spoken).toEqual([
      { text: 'طلب رحلة جديد، الأجرة 15000 ليرة سورية، الراكب على بعد 1.1 كيلومتر، إلى باب توما.', lang: 'ar' },
    ]);
    expect(ringVolume()).toBe(DUCKED_RING_VOLUME);

    // The same offer delivered again, or restored, is not read twice.
    show(RequestState.pending, offer(41));
    expect(speech.spoken).toHaveLength(1);

    speech.end();
    // The ring is raised in the `finally` after `speak` settles, which runs a microtask later.
    await vi.advanceTimersByTimeAsync(0);
    expect(ringVolume()).toBe(1);
    expect(speech.stops).toBe(0);

    show(RequestState.pending, offer(42));
    expect(speech.spoken).toHaveLength(2);
  });

  it.each([
    ['accepted', RequestState.accepted],
    ['refused', RequestState.reject],
    ['expired, withdrawn or cancelled', RequestState.noRequest],
  ])('stops reading once the offer is %s, and the ring gets its level back', async (_case, next) => {
    await start();
    show(RequestState.pending, offer(41));
    // The offer itself stays in place; leaving `pending` is enough to stop the reading, and the
    // ring is raised in the same synchronous call.
    show(next);
    expect(speech.stops).toBe(1);
    expect(ringVolume()).toBe(1);

    // The same offer coming back is still not read again.
    show(RequestState.pending, offer(41));
    expect(speech.spoken).toHaveLength(1);
  });

  it('an offer replacing the one being read is read in its place; the first one ending does not restore the ring', async () => {
    await start();
    show(RequestState.pending, offer(41));
    show(RequestState.pending, offer(42, { estimated_end_point_name: 'المزة' }));
    expect(speech.spoken.at(-1)?.text).toContain('إلى المزة');
    // Gives the first reading's `finally` its chance to run: it finds offer 42 being read and must
    // leave the ring lowered.
    await vi.advanceTimersByTimeAsync(0);
    expect(ringVolume()).toBe(DUCKED_RING_VOLUME);
    speech.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(ringVolume()).toBe(1);
  });

  it('with the switch off nothing is read; turning it off mid-reading stops it', async () => {
    await start({ [READ_OFFERS_ALOUD_KEY]: 'false' });
    expect(announcer.enabled).toBe(false);
    show(RequestState.pending, offer(41));
    expect(speech.spoken).toEqual([]);
    expect(ringVolume()).toBe(1);

    await announcer.setEnabled(true);
    expect(preferences.get(READ_OFFERS_ALOUD_KEY)).toBe('true');
    // A new id is needed: offer 41 was recorded as announced even with the switch off, so turning
    // it on does not read it late.
    show(RequestState.pending, offer(42));
    expect(speech.spoken).toHaveLength(1);
    await announcer.setEnabled(false);
    expect(speech.stops).toBe(1);
    expect(ringVolume()).toBe(1);
  });

  it('a failed reading is logged and gives the ring its level back; one that never ends does after its limit', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await start();
    speech.nextFailure = new Error('This browser has no speech synthesis');
    show(RequestState.pending, offer(41));
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((line) => line.includes('Offer announcement failed'))).toBe(true);
    expect(ringVolume()).toBe(1);

    speech.nextFailure = null;
    show(RequestState.pending, offer(42));
    // At 11,999 ms the ring is still lowered; the next millisecond reaches the 12,000 ms limit and
    // raises it, though `speak` has not settled.
    await vi.advanceTimersByTimeAsync(DUCK_LIMIT_MS - 1);
    expect(ringVolume()).toBe(DUCKED_RING_VOLUME);
    await vi.advanceTimersByTimeAsync(1);
    expect(ringVolume()).toBe(1);
  });
});
