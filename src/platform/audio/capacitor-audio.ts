import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '#/base/logger';
import type { AudioPort, AudioSessionSettings, LoopingPlayer } from '#/platform/audio/audio-port';
import { OfferRing, type OfferRingPlugin } from '#/platform/audio/offer-ring-plugin';
import { unsubscriberOf } from '#/platform/capacitor-listener';

/** The plugin reads the web build from the app's own assets, by its path below the web root. */
function webAssetPath(assetUrl: string): string {
  return assetUrl.replace(/^\.?\//, '');
}

/**
 * The plugin's ring player. The playing flag follows the plugin's reports only, so a pause by the
 * system (a phone call taking the audio focus) reads the same as a stop.
 */
class NativeLoopingPlayer implements LoopingPlayer {
  private playing = false;
  private released = false;
  private readonly listeners = new Set<(playing: boolean) => void>();
  private registration: Promise<PluginListenerHandle> | null = null;
  private unfollow: () => void = () => undefined;

  constructor(
    private readonly plugin: OfferRingPlugin,
    private readonly asset: string,
    private readonly session: () => AudioSessionSettings | null,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  async play(): Promise<void> {
    if (this.released) throw new Error('The ring player was released');
    const session = this.session();
    if (!session) throw new Error('The ring session is not configured');
    await this.follow();
    const { usage, contentType, focus, pauseWhenDucked } = session;
    await this.plugin.play({ asset: this.asset, usage, contentType, focus, pauseWhenDucked });
  }

  stop(): Promise<void> {
    return this.plugin.stop();
  }

  seekToStart(): Promise<void> {
    return this.plugin.seekToStart();
  }

  /**
   * The level is applied on the native side, which keeps it for the next start. A level out of 0…1
   * is not sent; a refusal of the plugin is only logged, the ring playing on at its former level.
   */
  setVolume(volume: number): boolean {
    if (this.released || !(volume >= 0 && volume <= 1)) return false;
    this.plugin.setVolume({ volume }).catch((error: unknown) => log('OfferRing setVolume error: ', error));
    return true;
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.unfollow();
    this.playing = false;
    this.plugin.release().catch((error: unknown) => log('OfferRing release error: ', error));
  }

  /** Listens before the first start, so that the start itself is reported; a failed listen is tried again. */
  private follow(): Promise<PluginListenerHandle> {
    if (!this.registration) {
      const registration = this.plugin.addListener('playingChange', ({ playing }) => this.setPlaying(playing));
      this.registration = registration;
      this.unfollow = unsubscriberOf(registration, 'OfferRing playingChange');
      registration.catch(() => {
        if (this.registration === registration) this.registration = null;
      });
    }
    return this.registration;
  }

  private setPlaying(playing: boolean): void {
    if (this.released || this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener(playing);
  }
}

/**
 * The ring through the app's own plugin: an Android media player on the alarm stream with transient,
 * ducking audio focus, heard with media muted and over music or navigation. The session is applied
 * to the native player at each start, which fails when the plugin refuses it.
 */
export class CapacitorAudio implements AudioPort {
  private session: AudioSessionSettings | null = null;

  constructor(private readonly plugin: OfferRingPlugin = OfferRing) {}

  async configureSession(settings: AudioSessionSettings): Promise<boolean> {
    this.session = settings;
    return true;
  }

  createLoopingPlayer(assetUrl: string): LoopingPlayer {
    return new NativeLoopingPlayer(this.plugin, webAssetPath(assetUrl), () => this.session);
  }
}
