/*
 * Runs `CapacitorSpeech` against a fake engine that answers language queries from a fixed list.
 * The cases read texts aloud, then check which tag reached `speak` and how many support queries
 * were spent, which shows what the adapter remembers between readings. A failing engine is played
 * by rejecting single calls.
 */
import { QueueStrategy } from '@capacitor-community/text-to-speech';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { CapacitorSpeech } from '#/platform/speech/capacitor-speech';

/** The plugin at its JavaScript boundary, with the languages its engine has. */
function engineWith(languages: string[]) {
  return {
    speak: vi.fn(async (_options: object) => undefined),
    stop: vi.fn(async () => undefined),
    isLanguageSupported: vi.fn(async ({ lang }: { lang: string }) => ({ supported: languages.includes(lang) })),
  };
}

describe('CapacitorSpeech', () => {
  let tts: ReturnType<typeof engineWith>;

  beforeEach(() => {
    tts = engineWith(['ar-SY', 'ar']);
    setLogSink(() => undefined);
  });
  afterEach(() => setLogSink(null));

  it('speaks Syrian Arabic where the engine has it, flushing what was being read, and asks only once', async () => {
    const speech = new CapacitorSpeech(tts);
    await speech.speak({ text: 'طلب رحلة جديد', lang: 'ar' });
    await speech.speak({ text: 'طلب آخر', lang: 'ar' });
    expect(tts.speak.mock.calls.map(([options]) => options)).toEqual([
      { text: 'طلب رحلة جديد', lang: 'ar-SY', queueStrategy: QueueStrategy.Flush },
      { text: 'طلب آخر', lang: 'ar-SY', queueStrategy: QueueStrategy.Flush },
    ]);
    // 'ar-SY' is tried first and accepted, so one query settles the language; the second reading
    // takes the stored promise.
    expect(tts.isLanguageSupported).toHaveBeenCalledOnce();
  });

  it('falls back to plain Arabic; without any Arabic voice it fails and asks again at the next reading', async () => {
    tts = engineWith(['ar']);
    await new CapacitorSpeech(tts).speak({ text: 'x', lang: 'ar' });
    expect(tts.speak).toHaveBeenCalledWith(expect.objectContaining({ lang: 'ar' }));

    tts = engineWith([]);
    // The adapter keeps the engine it was built with and the tags it found, so a changed engine
    // needs a new instance.
    const speech = new CapacitorSpeech(tts);
    await expect(speech.speak({ text: 'x', lang: 'ar' })).rejects.toThrow('no voice for ar');
    await expect(speech.speak({ text: 'x', lang: 'ar' })).rejects.toThrow();
    // A failed reading tries 'ar-SY', then 'ar'. Two readings make four queries, so the rejected
    // tag was dropped from the map instead of being reused.
    expect(tts.isLanguageSupported).toHaveBeenCalledTimes(4);
    expect(tts.speak).not.toHaveBeenCalled();
  });

  it('a reading the engine refuses fails; a stop the engine refuses (not started yet) does not', async () => {
    // The language query still succeeds here, so the rejection comes from `speak` itself and must
    // reach the caller.
    tts.speak.mockRejectedValueOnce(new Error('Not yet initialized or not available on this device.'));
    tts.stop.mockRejectedValueOnce(new Error('Not yet initialized or not available on this device.'));
    const speech = new CapacitorSpeech(tts);
    await expect(speech.speak({ text: 'x', lang: 'ar' })).rejects.toThrow('Not yet initialized');
    await expect(speech.stop()).resolves.toBeUndefined();
  });
});
