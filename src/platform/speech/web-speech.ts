import type { SpeechPort, SpeechRequest } from '#/platform/speech/speech-port';

/** Errors that only say the reading was cut off, by `stop` or by a newer reading. */
const CUT_OFF = new Set<string>(['interrupted', 'canceled']);

/** What the adapter reads of the window; a browser without speech lacks both. */
export interface SpeechWindow {
  speechSynthesis?: Pick<SpeechSynthesis, 'speak' | 'cancel'>;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

/**
 * The Web Speech API. No voice is chosen: with the utterance's language set, the browser takes its
 * own voice for it, and a voice list still empty (it fills in later, or never on some systems) is no
 * reason to stay silent.
 */
export class WebSpeech implements SpeechPort {
  constructor(private readonly win: SpeechWindow = window) {}

  speak({ text, lang }: SpeechRequest): Promise<void> {
    const synthesis = this.win.speechSynthesis;
    const Utterance = this.win.SpeechSynthesisUtterance;
    if (!synthesis || typeof Utterance !== 'function') {
      return Promise.reject(new Error('This browser has no speech synthesis'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new Utterance(text);
      utterance.lang = lang;
      utterance.onend = () => resolve();
      utterance.onerror = (event) => {
        if (CUT_OFF.has(event.error)) resolve();
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      synthesis.cancel();
      synthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    this.win.speechSynthesis?.cancel();
  }
}
