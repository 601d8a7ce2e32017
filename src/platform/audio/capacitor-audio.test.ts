/*
 * Drives the Android ring player, and then the sound controller above it, against an in-memory
 * plugin that stands for the native side. A start or stop goes from the player to the plugin,
 * which reports the playing state back to its listeners; the assertions compare the arguments
 * sent, the flag and the reports passed on. Both groups share one plugin object, so its recorded
 * calls and listeners are emptied before each test. The first group runs on real timers and the
 * second on fake ones, because the vibration pulses are timed.
 */
import { registerPlugin } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  DUCKED_RING_VOLUME,
  RING_SESSION,
  SoundController,
} from '#/features/map-home-page/offer/controllers/sound-controller';
import type { AudioSessionSettings } from '#/platform/audio/audio-port';
import { CapacitorAudio } from '#/platform/audio/capacitor-audio';
import { CapacitorVibration } from '#/platform/vibration/capacitor-vibration';
import { leakTracker } from '#/test/leak-check';

/**
 * The plugin at its JavaScript boundary. Like the native side, it reports each change of the playing
 * state to its listeners before the call that caused it answers.
 */
const ring = vi.hoisted(() => {
  const listeners = new Set<(change: { playing: boolean }) => void>();
  const emit = (playing: boolean) => {
    for (const listener of [...listeners]) listener({ playing });
  };
  // A one-time rejection queued by a test replaces the whole body of a mock, so a rejected `play`
  // emits no playing report either.
  const plugin = {
    play: vi.fn(async (_options: object) => emit(true)),
    stop: vi.fn(async () => emit(false)),
    seekToStart: vi.fn(async () => undefined),
    setVolume: vi.fn(async (_options: object) => undefined),
    release: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: (change: { playing: boolean }) => void) => {
      listeners.add(listener);
      // Removal really takes the listener out of the set, so the count shows whether the handle
      // was used.
      return { remove: vi.fn(async () => void listeners.delete(listener)) };
    }),
    vibrator: vi.fn(async () => ({ hasVibrator: true, hasAmplitudeControl: true })),
    vibrate: vi.fn(async (_options: object) => undefined),
    cancelVibration: vi.fn(async () => undefined),
  };
  return {
    plugin,
    emit,
    listeners,
    get listenerCount() {
      return listeners.size;
    },
  };
});

// Every registration gets the same object, which is why ring and vibration calls can be checked on
// one plugin.
vi.mock('@capacitor/core', () => ({ registerPlugin: vi.fn(() => ring.plugin) }));

const SESSION: AudioSessionSettings = {
  category: 'playback',
  duckOthers: true,
  contentType: 'sonification',
  usage: 'alarm',
  focus: 'gainTransientMayDuck',
  pauseWhenDucked: false,
};

/**
 * Advancing by zero lets pending promise callbacks run; it works only while fake timers are on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Taken at import, before the calls are cleared for each test. */
const registeredNames = vi.mocked(registerPlugin).mock.calls.map(([name]) => name);

beforeEach(() => {
  // Clearing drops the recorded calls and leaves the mock bodies in place, so the plugin goes on
  // reporting.
  vi.clearAllMocks();
  ring.listeners.clear();
  leakTracker().watch('OfferRing plugin', ring);
});

describe('CapacitorAudio', () => {
  it('plays the web asset looped on the alarm session and follows every playing report of the plugin', async () => {
    expect(registeredNames).toEqual(['OfferRing']);
    const audio = new CapacitorAudio();
    expect(await audio.configureSession(SESSION)).toBe(true);
    const player = audio.createLoopingPlayer('/assets/sound/incoming_trip.ogg');
    const changes: boolean[] = [];
    player.onPlayingChange((playing) => changes.push(playing));

    await player.play();
    expect(ring.plugin.addListener).toHaveBeenCalledWith('playingChange', expect.any(Function));
    // The listener has to be registered before the start: the report of true comes during `play`,
    // and a later listener would miss it and leave the flag false.
    expect(ring.plugin.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      ring.plugin.play.mock.invocationCallOrder[0],
    );
    // Four of the six session settings travel with the start; `category` and `duckOthers` are not
    // sent.
    expect(ring.plugin.play).toHaveBeenCalledWith({
      asset: 'assets/sound/incoming_trip.ogg',
      usage: 'alarm',
      contentType: 'sonification',
      focus: 'gainTransientMayDuck',
      pauseWhenDucked: false,
    });
    expect(player.isPlaying).toBe(true);

    // A phone call takes the focus, then gives it back.
    ring.emit(false);
    ring.emit(false);
    ring.emit(true);
    await player.stop();
    await player.seekToStart();
    expect(ring.plugin.stop).toHaveBeenCalledOnce();
    expect(ring.plugin.seekToStart).toHaveBeenCalledOnce();
    // Five reports give four changes: true from the start, false, a repeated false that equals the
    // flag and is dropped, true, and false from the stop.
    expect(changes).toEqual([true, false, true, false]);

    await player.play();
    // The second start reuses the kept registration.
    expect(ring.plugin.addListener).toHaveBeenCalledOnce();
    player.release();
  });

  it.each([
    ['./assets/sound/tone.ogg', 'assets/sound/tone.ogg'],
    ['assets/sound/tone.ogg', 'assets/sound/tone.ogg'],
  ])('sends %s as the path %s below the web root', async (url, asset) => {
    const audio = new CapacitorAudio();
    await audio.configureSession(SESSION);
    const player = audio.createLoopingPlayer(url);
    await player.play();
    expect(ring.plugin.play).toHaveBeenCalledWith(expect.objectContaining({ asset }));
    player.release();
  });

  it('fails play without a session, and passes on a refusal of the plugin or of its listener', async () => {
    const audio = new CapacitorAudio();
    const player = audio.createLoopingPlayer('/assets/sound/incoming_trip.ogg');
    // The session is checked before the listener is registered, so this failure leaves nothing
    // behind in the plugin.
    await expect(player.play()).rejects.toThrow('not configured');
    expect(ring.plugin.play).not.toHaveBeenCalled();

    // The player made before this call picks the session up, because it reads the session through
    // a function at each start.
    await audio.configureSession(SESSION);
    const focusRefused = new Error('Audio focus refused');
    ring.plugin.play.mockRejectedValueOnce(focusRefused);
    await expect(player.play()).rejects.toBe(focusRefused);
    expect(player.isPlaying).toBe(false);

    const stopFailed = new Error('stop failed');
    ring.plugin.stop.mockRejectedValueOnce(stopFailed);
    await expect(player.stop()).rejects.toBe(stopFailed);
    player.release();

    // A listener that could not be registered is asked for again at the next start.
    const fresh = audio.createLoopingPlayer('/assets/sound/incoming_trip.ogg');
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    ring.plugin.addListener.mockRejectedValueOnce(new Error('bridge gone'));
    // One rejection goes two ways: to the caller of `play`, and to the log through the
    // unsubscriber. It also clears the stored registration, so the next start registers anew.
    await expect(fresh.play()).rejects.toThrow('bridge gone');
    setLogSink(null);
    expect(lines).toEqual([expect.stringMatching(/OfferRing playingChange listener error: .*bridge gone/)]);
    await fresh.play();
    expect(fresh.isPlaying).toBe(true);
    fresh.release();
  });

  it('sends a level of 0 to 1 to the plugin, before a start as during one; refuses others and a released player', async () => {
    const audio = new CapacitorAudio();
    await audio.configureSession(SESSION);
    const player = audio.createLoopingPlayer('/assets/sound/incoming_trip.ogg');
    // Kept by the plugin for the start that follows.
    expect(player.setVolume(0.2)).toBe(true);
    await player.play();
    expect(player.setVolume(0)).toBe(true);
    expect(player.setVolume(1)).toBe(true);
    expect(ring.plugin.setVolume.mock.calls).toEqual([[{ volume: 0.2 }], [{ volume: 0 }], [{ volume: 1 }]]);

    // NaN fails both comparisons of the range check, and the negated check therefore refuses it
    // like -0.1 and 1.5.
    for (const outOfRange of [-0.1, 1.5, Number.NaN]) expect(player.setVolume(outOfRange)).toBe(false);
    expect(ring.plugin.setVolume).toHaveBeenCalledTimes(3);

    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    ring.plugin.setVolume.mockRejectedValueOnce(new Error('A volume is 0 to 1'));
    // The answer is given before the plugin's promise settles, so a refusal there still reads true
    // here and shows up only in the log.
    expect(player.setVolume(0.5)).toBe(true);
    await vi.waitFor(() => expect(lines).toEqual([expect.stringMatching(/^OfferRing setVolume error: .*0 to 1/)]));
    setLogSink(null);

    player.release();
    expect(player.setVolume(1)).toBe(false);
    // The four calls are 0.2, 0, 1 and the rejected 0.5; the level set after the release was not
    // sent.
    expect(ring.plugin.setVolume).toHaveBeenCalledTimes(4);
  });

  it('release frees the native player and its listener; a failed release is logged, and the player plays no more', async () => {
    const audio = new CapacitorAudio();
    await audio.configureSession(SESSION);
    const player = audio.createLoopingPlayer('/assets/sound/incoming_trip.ogg');
    const listener = vi.fn();
    player.onPlayingChange(listener);
    await player.play();

    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    ring.plugin.release.mockRejectedValueOnce(new Error('no activity'));
    player.release();
    await vi.waitFor(() => expect(lines).toEqual([expect.stringMatching(/^OfferRing release error: .*no activity/)]));
    setLogSink(null);

    expect(ring.plugin.release).toHaveBeenCalledOnce();
    expect(ring.listenerCount).toBe(0);
    // The release sets the flag itself, after clearing the listeners, so nobody is told of this
    // last change.
    expect(player.isPlaying).toBe(false);
    ring.emit(true);
    // The single call is the true from the start; the report emitted after the release finds no
    // listener left.
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(player.play()).rejects.toThrow('released');
  });
});

describe('the offer ring on Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rings on the alarm session, pulses at amplitude 200 while the plugin reports playing, and stops everything', async () => {
    const sound = new SoundController(
      new CapacitorAudio(),
      new CapacitorVibration(),
      '/assets/sound/incoming_trip.ogg',
    );
    await sound.playIncomingRing();
    expect(ring.plugin.play).toHaveBeenCalledWith(
      expect.objectContaining({ usage: RING_SESSION.usage, focus: 'gainTransientMayDuck' }),
    );

    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds of fake time yield exactly one pulse. After the false report four more seconds
    // add none, though nobody called stop: the pulses follow the plugin's reports, not the start
    // call.
    expect(ring.plugin.vibrate.mock.calls).toEqual([[{ duration: 500, amplitude: 200 }]]);
    ring.emit(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(ring.plugin.vibrate).toHaveBeenCalledOnce();
    expect(ring.plugin.cancelVibration).toHaveBeenCalled();

    // Puts the player back into the playing state, so that the stop below ends a ring that is
    // sounding.
    ring.emit(true);
    await sound.stopIncomingRing();
    expect(ring.plugin.stop).toHaveBeenCalledOnce();
    expect(ring.plugin.seekToStart).toHaveBeenCalledOnce();
    sound.onClose();
    await settle();
    expect(ring.plugin.release).toHaveBeenCalledOnce();
  });

  it('lowers the ring under the spoken offer and gives it its level back', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const sound = new SoundController(
      new CapacitorAudio(),
      new CapacitorVibration(),
      '/assets/sound/incoming_trip.ogg',
    );
    await sound.playIncomingRing();
    sound.duckUnderSpeech(true);
    sound.duckUnderSpeech(false);
    // The sink is taken off before the assertions, so a failing one cannot leave it collecting
    // lines from later tests.
    setLogSink(null);
    // The order matters: the lowered level first, then full level, with nothing sent at the start
    // of the ring itself.
    expect(ring.plugin.setVolume.mock.calls).toEqual([[{ volume: DUCKED_RING_VOLUME }], [{ volume: 1 }]]);
    // Both levels lie in range, so `setVolume` answers true each time and no line about a kept
    // level may appear.
    expect(lines.filter((line) => line.includes('keeps its level'))).toEqual([]);
    await sound.stopIncomingRing();
    sound.onClose();
    await settle();
  });
});
