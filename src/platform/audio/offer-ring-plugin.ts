import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { AudioSessionSettings } from '#/platform/audio/audio-port';

/** The ring's audio attributes and the audio focus it takes while it plays (the focus does the ducking). */
export type NativeRingSession = Pick<AudioSessionSettings, 'usage' | 'contentType' | 'focus' | 'pauseWhenDucked'>;

/**
 * The app's own plugin (android/…/OfferRingPlugin.java): the offer's ring on the alarm stream and the
 * vibrator's pulses. It holds one ring player.
 */
export interface OfferRingPlugin {
  /** Plays `asset` (a path below the web root) looped; fails when the focus or the file is refused. */
  play(options: { asset: string } & NativeRingSession): Promise<void>;
  /** Pauses, rewinds and gives the audio focus back. */
  stop(): Promise<void>;
  seekToStart(): Promise<void>;
  /** The ring's level over the alarm volume, 0 to 1, kept for the next start; fails outside that range. */
  setVolume(options: { volume: number }): Promise<void>;
  release(): Promise<void>;
  /** Every change of the ring's playing state, the system's interruptions included. */
  addListener(event: 'playingChange', listener: (change: { playing: boolean }) => void): Promise<PluginListenerHandle>;
  vibrator(): Promise<{ hasVibrator: boolean; hasAmplitudeControl: boolean }>;
  /** Fails without a vibrator, or for a duration or amplitude (1..255) out of range. */
  vibrate(options: { duration: number; amplitude?: number }): Promise<void>;
  cancelVibration(): Promise<void>;
}

export const OfferRing = registerPlugin<OfferRingPlugin>('OfferRing');
