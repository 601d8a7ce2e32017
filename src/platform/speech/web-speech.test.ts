/*
 * Drives `WebSpeech` through a fake window whose utterances never finish by themselves. A case
 * starts a reading, picks up the utterance handed to `speak`, and calls its `onend` or `onerror`
 * to play the browser's part. The promise the adapter returned then shows how that ending is
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SpeechWindow, WebSpeech } from '#/platform/speech/web-speech';

/** A minimal utterance: its text, its language, and the handlers the browser calls. */
class FakeUtterance {
  lang = '';
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** A browser's speech synthesis with no voice installed; `speak` keeps the utterance for the test to finish. */
function browserWithSpeech() {
  const utterances: FakeUtterance[] = [];
  const synthesis = {
    speak: vi.fn((utterance: FakeUtterance) => void utterances.push(utterance)),
    cancel: vi.fn(),
    getVoices: () => [],
  };
  // The cast is enough because the adapter reads just these two members of the window.
  const win = {
    speechSynthesis: synthesis,
    SpeechSynthesisUtterance: FakeUtterance,
  } as unknown as SpeechWindow;
  return { speech: new WebSpeech(win), synthesis, utterances };
}

describe('WebSpeech', () => {
  it('speaks with the language set and no voice chosen, even with an empty voice list', async () => {
    const { speech, synthesis, utterances } = browserWithSpeech();
    const reading = speech.speak({ text: 'طلب رحلة جديد', lang: 'ar' });
    // No await is needed before this: the adapter queues the utterance synchronously, inside the
    // promise's executor.
    expect(synthesis.speak).toHaveBeenCalledOnce();
    expect(utterances[0]).toMatchObject({ text: 'طلب رحلة جديد', lang: 'ar', voice: null });
    // The reading settles only through the utterance's handlers; without this call the await below
    // would hang.
    utterances[0].onend?.();
    await expect(reading).resolves.toBeUndefined();
  });

  it.each([
    ['interrupted', true],
    ['canceled', true],
    ['synthesis-failed', false],
    ['not-allowed', false],
  ])('an utterance ending in "%s" resolves only when it was cut off', async (error, resolves) => {
    const { speech, utterances } = browserWithSpeech();
    const reading = speech.speak({ text: 'x', lang: 'ar' });
    utterances[0].onerror?.({ error });
    if (resolves) await expect(reading).resolves.toBeUndefined();
    else await expect(reading).rejects.toThrow(error);
  });

  it('stop cancels the reading; a browser without speech fails the reading and stops harmlessly', async () => {
    const { speech, synthesis } = browserWithSpeech();
    await speech.stop();
    // `speak` cancels too, so nothing is read in this case: the one call counted can only come
    // from `stop`.
    expect(synthesis.cancel).toHaveBeenCalledOnce();

    const silent = new WebSpeech({});
    await expect(silent.speak({ text: 'x', lang: 'ar' })).rejects.toThrow('no speech synthesis');
    await expect(silent.stop()).resolves.toBeUndefined();
  });
});
