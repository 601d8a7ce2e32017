/*
 * Drives a real SoundController over fake audio and vibration ports, with Vitest's fake timers
 * standing in for the clock. Each test gets a fresh controller, starts or stops an alert, moves
 * the clock by hand, then reads what the fakes recorded and how many timers are still pending. The
 * clock has to be faked before an alert starts, because the pulse interval is set during playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import {
  PULSE_AMPLITUDE,
  PULSE_MS,
  RING_SESSION,
  RING_TONE_ASSET,
  SoundController,
} from '#/features/map-home-page/offer/controllers/sound-controller';
import { FakeAudio } from '#/test/fakes/fake-audio';
import { FakeVibration } from '#/test/fakes/fake-vibration';
import { leakTracker } from '#/test/leak-check';

/**
 * Advancing by zero lets waiting promise callbacks and timers already due run without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SoundController', () => {
  let audio: FakeAudio;
  let vibration: FakeVibration;
  let sound: SoundController;

  beforeEach(() => {
    vi.useFakeTimers();
    audio = new FakeAudio();
    vibration = new FakeVibration();
    sound = new SoundController(audio, vibration);
    leakTracker().watch('ring player', audio.player);
  });

  afterEach(() => {
    // Closing comes before the real clock returns, so a pulse interval still pending is cleared on
    // the clock that created it.
    sound.onClose();
    vi.useRealTimers();
  });

  it('loops the ring tone as an alarm and pulses 500 ms every 2 s, the first 2 s after playback starts', async () => {
    await sound.playIncomingRing();
    expect(audio.player.assetUrl).toBe(`/${RING_TONE_ASSET}`);
    expect(audio.sessions).toEqual([RING_SESSION]);
    expect(audio.player.isPlaying).toBe(true);
    expect(sound.isRinging).toBe(true);

    await vi.advanceTimersByTimeAsync(1999);
    expect(vibration.pulses).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(vibration.pulses).toEqual([{ durationMs: PULSE_MS, amplitude: undefined }]);
    // Pulses fall at 2000, 4000 and 6000 ms, so 4000 ms more brings the total to three.
    await vi.advanceTimersByTimeAsync(4000);
    expect(vibration.pulses).toHaveLength(3);
  });

  it.each([
    [true, true, PULSE_AMPLITUDE],
    [true, false, undefined],
  ])('with a vibrator (amplitude control %s → %s) pulses at that strength', async (_, amplitudeControl, amplitude) => {
    vibration.amplitudeControl = amplitudeControl;
    await sound.playIncomingRing();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vibration.pulses).toEqual([{ durationMs: PULSE_MS, amplitude }]);
    expect(sound.hasAmplitudeControl).toBe(amplitudeControl);
  });

  it('asks for the vibrator each time an alert starts: without one it rings the tone only', async () => {
    await sound.playIncomingRing();
    await sound.stopIncomingRing();
    vibration.vibrator = false;
    // Set to true on purpose: the controller asks about amplitude only once a vibrator is found,
    // so the flag must still read false.
    vibration.amplitudeControl = true;

    await sound.playIncomingRing();
    expect(audio.player.isPlaying).toBe(true);
    expect(sound.hasVibrator).toBe(false);
    expect(sound.hasAmplitudeControl).toBe(false);
    // Without a vibrator the loop returns before it sets an interval, so no timer is left idling.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vibration.pulses).toEqual([]);
  });

  it('follows the playing state: an interruption stops the pulses until playback resumes', async () => {
    await sound.playIncomingRing();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vibration.pulses).toHaveLength(1);

    audio.player.interrupt();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(6000);
    expect(vibration.pulses).toHaveLength(1);

    // Resuming sets a new interval instead of finishing the old one, so a full 2000 ms passes
    // before the second pulse.
    audio.player.resume();
    await vi.advanceTimersByTimeAsync(1999);
    expect(vibration.pulses).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vibration.pulses).toHaveLength(2);
  });

  it('stop silences, rewinds and clears the pulse timer; the next alert starts the track from the top', async () => {
    await sound.playIncomingRing();
    // Stops 500 ms into the second period: the pulse at 2000 has happened and the one due at 4000
    // must not.
    await vi.advanceTimersByTimeAsync(2500);
    await sound.stopIncomingRing();

    expect(sound.isRinging).toBe(false);
    expect(audio.player.isPlaying).toBe(false);
    expect(audio.player.position).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(vibration.cancels).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vibration.pulses).toHaveLength(1);

    await sound.playIncomingRing();
    expect(audio.player.startedAt).toBe(0);
    // The one player made in the constructor serves every alert, and its subscription sits in a
    // slot, so a second start replaces the listener instead of adding another.
    expect(audio.players).toHaveLength(1);
    expect(audio.player.listenerCount).toBe(1);
  });

  it('stop while idle is harmless and also when the player fails to stop', async () => {
    await sound.stopIncomingRing();
    // A stop has no guard for being idle: it still stops and rewinds the player, in that order.
    expect(audio.player.calls).toEqual(['stop', 'seekToStart']);

    await sound.playIncomingRing();
    audio.player.nextStopError = new Error('stop failed');
    // The flag and the timer are cleared before the player is asked to stop, and its error is
    // swallowed, so a failing player cannot keep the alert alive.
    await expect(sound.stopIncomingRing()).resolves.toBeUndefined();
    expect(sound.isRinging).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two quick offers start one alert: one tone, one pulse timer', async () => {
    // The first call sets `isRinging` before its first await, so the second returns at once.
    await Promise.all([sound.playIncomingRing(), sound.playIncomingRing()]);
    expect(audio.player.count('play')).toBe(1);
    expect(audio.sessions).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vibration.pulses).toHaveLength(1);
  });

  it('a stop that comes while the alert is still starting leaves nothing ringing', async () => {
    // Deliberately not awaited: the start is held at the audio session when the stop bumps the
    // alert number, so it sees the mismatch and returns before `play`.
    const starting = sound.playIncomingRing();
    await sound.stopIncomingRing();
    await starting;
    await settle();
    expect(audio.player.count('play')).toBe(0);
    expect(audio.player.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed start is logged and stays "ringing" until stopped, with no pulses', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    audio.player.nextPlayError = new Error('NotAllowedError');
    await sound.playIncomingRing();
    // The sink is reset before the assertions, so a failing one cannot leave it collecting lines
    // for later tests.
    setLogSink(null);
    expect(lines).toEqual([expect.stringMatching(/^playIncomingRing error: Error: NotAllowedError/)]);
    expect(sound.isRinging).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    await sound.playIncomingRing();
    // The count is the failed attempt; the second start is turned away because the alert still
    // counts as ringing.
    expect(audio.player.count('play')).toBe(1);
    await sound.stopIncomingRing();
    expect(sound.isRinging).toBe(false);
  });

  it('close leaves nothing ringing, ticking or listening, and a later offer rings no more', async () => {
    await sound.playIncomingRing();
    await vi.advanceTimersByTimeAsync(2000);
    sound.onClose();

    expect(sound.isRinging).toBe(false);
    expect(audio.player.released).toBe(true);
    expect(audio.player.isPlaying).toBe(false);
    expect(audio.player.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    await sound.playIncomingRing();
    await vi.advanceTimersByTimeAsync(10_000);
    // Both counts date from before the close: a disposed controller returns before it touches the
    // player.
    expect(audio.player.count('play')).toBe(1);
    expect(vibration.pulses).toHaveLength(1);
  });
});
