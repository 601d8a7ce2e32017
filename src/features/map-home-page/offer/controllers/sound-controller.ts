import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { AudioPort, AudioSessionSettings, LoopingPlayer } from '#/platform/audio/audio-port';
import type { VibrationPort } from '#/platform/vibration/vibration-port';

export const RING_TONE_ASSET = 'assets/sound/incoming_trip.ogg';

/**
 * An alarm that ducks whatever else plays, so that the offer is heard over music or navigation; its
 * focus is transient, so the navigation's voice and the music come back at full volume after it.
 */
export const RING_SESSION: AudioSessionSettings = {
  category: 'playback',
  duckOthers: true,
  contentType: 'sonification',
  usage: 'alarm',
  focus: 'gainTransientMayDuck',
  pauseWhenDucked: false,
};

/** The ring's level while the offer is read aloud: the words stay clear, the ring is still heard. */
export const DUCKED_RING_VOLUME = 0.2;

export const VIBRATION_PERIOD_MS = 2000;
export const PULSE_MS = 500;
/** Of 255, where the vibrator takes an amplitude. */
export const PULSE_AMPLITUDE = 200;

function ringToneUrl(): string {
  return `${import.meta.env.BASE_URL}${RING_TONE_ASSET}`;
}

/**
 * Rings and vibrates while a trip offer waits for the driver's answer. The pulses follow the
 * player's own playing state, so a tone paused by the system (a phone call) also pauses them.
 */
export class SoundController {
  isRinging = false;
  hasVibrator = false;
  hasAmplitudeControl = false;

  private readonly player: LoopingPlayer;
  private readonly disposables = new DisposableStore('SoundController');
  private readonly vibrationTimer = this.disposables.slot();
  private readonly playingSubscription = this.disposables.slot();
  /** Bumped by every start and stop, so that a start still under way sees it was called off. */
  private alert = 0;

  constructor(
    private readonly audio: AudioPort,
    private readonly vibration: VibrationPort,
    ringTone: string = ringToneUrl(),
  ) {
    this.player = audio.createLoopingPlayer(ringTone);
    makeObservable(this, { isRinging: observable, hasVibrator: observable, hasAmplitudeControl: observable });
  }

  /** Two offers in quick succession ring once: a start while ringing does nothing. */
  async playIncomingRing(): Promise<void> {
    if (this.isRinging || this.disposables.isDisposed) return;
    this.setRinging(true);
    const alert = ++this.alert;
    const calledOff = () => alert !== this.alert;
    try {
      const sessionApplied = await this.audio.configureSession(RING_SESSION);
      if (calledOff()) return;
      if (!sessionApplied) log('playIncomingRing: no audio session here; the tone plays at media volume');
      const hasVibrator = await this.vibration.hasVibrator();
      const hasAmplitudeControl = hasVibrator && (await this.vibration.hasAmplitudeControl());
      if (calledOff()) return;
      runInAction(() => {
        this.hasVibrator = hasVibrator;
        this.hasAmplitudeControl = hasAmplitudeControl;
      });
      this.followPlayingState();
      await this.player.play();
      // Stopped while playback was starting, and no newer alert owns the player: silence it again.
      if (calledOff() && !this.isRinging) await this.silencePlayer();
    } catch (error) {
      // The alert stays "ringing" until the offer's way out stops it, as a started one would.
      log('playIncomingRing error: ', error);
    }
  }

  /** Safe when nothing rings; failures of the player are not reported. */
  async stopIncomingRing(): Promise<void> {
    this.alert++;
    this.setRinging(false);
    this.stopVibrationLoop();
    await this.silencePlayer();
  }

  /** Lowers the ring while the offer is read aloud, and gives it its level back after. */
  duckUnderSpeech(ducked: boolean): void {
    if (this.disposables.isDisposed) return;
    const applied = this.player.setVolume(ducked ? DUCKED_RING_VOLUME : 1);
    if (!applied && ducked) log('duckUnderSpeech: the ring keeps its level here');
  }

  onClose(): void {
    this.alert++;
    this.setRinging(false);
    this.stopVibrationLoop();
    this.disposables.dispose();
    this.player.release();
  }

  private async silencePlayer(): Promise<void> {
    try {
      await this.player.stop();
      await this.player.seekToStart();
    } catch {
      // Nothing to do: the next start plays the tone again whatever state the player was left in.
    }
  }

  private followPlayingState(): void {
    this.playingSubscription.set(
      this.player.onPlayingChange((playing) => {
        if (playing) this.startVibrationLoop();
        else this.stopVibrationLoop();
      }),
    );
  }

  /** The first pulse comes one period after playback starts. */
  private startVibrationLoop(): void {
    if (!this.hasVibrator) return;
    this.vibrationTimer.setInterval(() => this.pulse(), VIBRATION_PERIOD_MS);
  }

  private stopVibrationLoop(): void {
    this.vibrationTimer.clear();
    this.vibration.cancel();
  }

  private pulse(): void {
    if (!this.player.isPlaying) return;
    const amplitude = this.hasAmplitudeControl ? PULSE_AMPLITUDE : undefined;
    this.vibration.vibrate(PULSE_MS, amplitude).catch((error: unknown) => log('vibrate error: ', error));
  }

  private setRinging(value: boolean): void {
    runInAction(() => {
      this.isRinging = value;
    });
  }
}
