/** A text read aloud in one language; the platform picks the voice. */
export interface SpeechRequest {
  text: string;
  /** A BCP 47 tag ("ar"); an adapter may prefer a regional form of it. */
  lang: string;
}

export interface SpeechPort {
  /**
   * Reads `request` aloud, cutting off whatever was being read. Resolves once it has been read or
   * stopped; fails where the platform has no speech, or refuses this text or its language.
   */
  speak(request: SpeechRequest): Promise<void>;
  /** Stops the reading in progress; nothing when none is; never fails. */
  stop(): Promise<void>;
}
