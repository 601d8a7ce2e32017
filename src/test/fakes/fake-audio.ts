import type { AudioPort, AudioSessionSettings, LoopingPlayer } from '#/platform/audio/audio-port';

export type PlayerCall = 'play' | 'stop' | 'seekToStart' | 'release';

/**
 * A player without sound. `play` sets `isPlaying` and reports it; `interrupt` and `resume` stand in
 * for the system pausing and resuming playback. `position` is how far the track has played: any play
 * moves it past the start, `seekToStart` puts it back to 0.
 */
export class FakeLoopingPlayer implements LoopingPlayer {
  isPlaying = false;
  position = 0;
  volume = 1;
  released = false;
  nextPlayError: Error | null = null;
  nextStopError: Error | null = null;
  /** Position when the last `play` started. */
  startedAt: number | null = null;
  readonly calls: PlayerCall[] = [];
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(readonly assetUrl: string) {}

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.nextPlayError) throw this.nextPlayError;
    this.startedAt = this.position;
    this.position += 1;
    this.setPlaying(true);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.nextStopError) throw this.nextStopError;
    this.setPlaying(false);
  }

  async seekToStart(): Promise<void> {
    this.calls.push('seekToStart');
    this.position = 0;
  }

  setVolume(volume: number): boolean {
    this.volume = volume;
    return true;
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.setPlaying(false);
  }

  interrupt(): void {
    this.setPlaying(false);
  }

  resume(): void {
    this.setPlaying(true);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  count(call: PlayerCall): number {
    return this.calls.filter((made) => made === call).length;
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener(playing);
  }
}

/** Records session settings and hands out `FakeLoopingPlayer`s (`players`, newest last). */
export class FakeAudio implements AudioPort {
  readonly sessions: AudioSessionSettings[] = [];
  readonly players: FakeLoopingPlayer[] = [];
  nextSessionError: Error | null = null;

  async configureSession(settings: AudioSessionSettings): Promise<boolean> {
    if (this.nextSessionError) throw this.nextSessionError;
    this.sessions.push(settings);
    return true;
  }

  createLoopingPlayer(assetUrl: string): FakeLoopingPlayer {
    const player = new FakeLoopingPlayer(assetUrl);
    this.players.push(player);
    return player;
  }

  /** The only player made; fails when there is none or more than one. */
  get player(): FakeLoopingPlayer {
    if (this.players.length !== 1) throw new Error(`Expected one player, have ${this.players.length}`);
    return this.players[0];
  }
}
