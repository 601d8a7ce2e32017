/** How the ring tone claims the audio output: an alarm that ducks other sounds. */
export interface AudioSessionSettings {
  category: 'playback';
  duckOthers: boolean;
  contentType: 'sonification';
  usage: 'alarm';
  /** Held only while the tone plays, and given back at its stop; other audio plays on, lowered. */
  focus: 'gainTransientMayDuck';
  pauseWhenDucked: boolean;
}

/** One asset played in a loop for as long as it is wanted. */
export interface LoopingPlayer {
  readonly isPlaying: boolean;
  /** Starts (or resumes) playback; fails when the platform refuses to play. */
  play(): Promise<void>;
  /** Pauses playback and gives the audio focus back. */
  stop(): Promise<void>;
  seekToStart(): Promise<void>;
  /**
   * The tone's level, 0 to 1, kept across stops (lowered under the app's own speech). Answers false
   * where the player takes no level from the app, and for a level out of that range.
   */
  setVolume(volume: number): boolean;
  /** Reports each change of the playing flag, including interruptions by the system. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export interface AudioPort {
  /**
   * The session and the players' attributes for the alert tone. Answers false where the platform has
   * no audio session to set (the tone then plays as ordinary media); fails when it refuses them.
   */
  configureSession(settings: AudioSessionSettings): Promise<boolean>;
  createLoopingPlayer(assetUrl: string): LoopingPlayer;
}
