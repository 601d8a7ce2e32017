import { QueueStrategy, TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { log } from '#/base/logger';
import type { SpeechPort, SpeechRequest } from '#/platform/speech/speech-port';

type Tts = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'isLanguageSupported'>;

/**
 * The regional tags tried before the plain one: the engine reads figures and place names in the
 * country's own way when it has its voice.
 */
const REGIONAL = { ar: 'ar-SY' } as const satisfies Record<string, string>;

/**
 * Android's text-to-speech engine through `@capacitor-community/text-to-speech`. The engine's voice
 * for the language is used; the plugin speaks on the media stream and takes no audio focus.
 */
export class CapacitorSpeech implements SpeechPort {
  /** The tag the engine takes for each asked language, found once. */
  private readonly tags = new Map<string, Promise<string>>();

  constructor(private readonly tts: Tts = TextToSpeech) {}

  async speak({ text, lang }: SpeechRequest): Promise<void> {
    const tag = await this.tagFor(lang);
    await this.tts.speak({ text, lang: tag, queueStrategy: QueueStrategy.Flush });
  }

  async stop(): Promise<void> {
    try {
      await this.tts.stop();
    } catch (error) {
      // The engine not started yet has nothing to stop.
      log('TextToSpeech stop error: ', error);
    }
  }

  private tagFor(lang: string): Promise<string> {
    let tag = this.tags.get(lang);
    if (!tag) {
      tag = this.supportedTag(lang);
      this.tags.set(lang, tag);
      // An engine still starting answers nothing useful: the next reading asks again.
      tag.catch(() => this.tags.delete(lang));
    }
    return tag;
  }

  private async supportedTag(lang: string): Promise<string> {
    const regional = (REGIONAL as Record<string, string>)[lang];
    for (const candidate of regional ? [regional, lang] : [lang]) {
      const { supported } = await this.tts.isLanguageSupported({ lang: candidate });
      if (supported) return candidate;
    }
    throw new Error(`The speech engine has no voice for ${lang}`);
  }
}
