import type { AudioPort, AudioSessionSettings, LoopingPlayer } from '#/platform/audio/audio-port';

/** Events after which the element is no longer producing sound. */
const STOPPED_EVENTS = ['pause', 'ended', 'error', 'emptied'] as const;

/** An `<audio>` element looping one asset; the element is never attached to the page. */
class HtmlLoopingPlayer implements LoopingPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(playing: boolean) => void>();
  private playing = false;
  private readonly onPlaying = () => this.setPlaying(true);
  private readonly onStopped = () => this.setPlaying(false);

  constructor(assetUrl: string, doc: Document = document) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.loop = true;
    this.element.src = assetUrl;
    this.element.addEventListener('playing', this.onPlaying);
    for (const type of STOPPED_EVENTS) this.element.addEventListener(type, this.onStopped);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
  }

  async seekToStart(): Promise<void> {
    this.element.currentTime = 0;
  }

  /** The element throws for a level out of 0…1; that answers false instead. */
  setVolume(volume: number): boolean {
    if (!(volume >= 0 && volume <= 1)) return false;
    this.element.volume = volume;
    return true;
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.element.removeEventListener('playing', this.onPlaying);
    for (const type of STOPPED_EVENTS) this.element.removeEventListener(type, this.onStopped);
    this.element.pause();
    // Dropping the source lets the browser free the decoder and its buffers.
    this.element.removeAttribute('src');
    this.element.load();
    this.playing = false;
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener(playing);
  }
}

/**
 * Browser audio. A page has no audio session: the browser mixes its output with the rest at media
 * volume and takes no audio focus, so the session is answered as not applied.
 */
export class WebAudio implements AudioPort {
  constructor(private readonly doc: Document = document) {}

  async configureSession(_settings: AudioSessionSettings): Promise<boolean> {
    return false;
  }

  createLoopingPlayer(assetUrl: string): LoopingPlayer {
    return new HtmlLoopingPlayer(assetUrl, this.doc);
  }
}
