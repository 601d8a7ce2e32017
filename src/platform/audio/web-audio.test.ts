/*
 * Runs the browser audio adapter against a real `<audio>` element that the test can reach. The
 * helper passes a fake document whose createElement hands back a prepared element, so dispatched
 * events and property reads hit the same object the player holds. The cases cover the session
 * answer, the playing state, the level, the stop and rewind, the release and a refused start.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudio } from '#/platform/audio/web-audio';

/** The player's element, caught as the adapter creates it. */
function playerWithElement(url = '/assets/sound/tone.ogg') {
  const element = document.createElement('audio');
  const doc = { createElement: () => element } as unknown as Document;
  return { player: new WebAudio(doc).createLoopingPlayer(url), element };
}

describe('WebAudio', () => {
  it('answers that a page has no audio session to set', async () => {
    const session = {
      category: 'playback',
      duckOthers: true,
      contentType: 'sonification',
      usage: 'alarm',
      focus: 'gainTransientMayDuck',
      pauseWhenDucked: false,
    } as const;
    expect(await new WebAudio().configureSession(session)).toBe(false);
  });
});

describe('WebAudio looping player', () => {
  it('loops the asset and reports each change of the playing state, interruptions included', () => {
    const { player, element } = playerWithElement();
    expect(element.loop).toBe(true);
    expect(element.src).toContain('/assets/sound/tone.ogg');

    const changes: boolean[] = [];
    const unsubscribe = player.onPlayingChange((playing) => changes.push(playing));
    // Six events give four reports, because an unchanged state is dropped: the second 'playing'
    // repeats true, and 'emptied' arrives when 'ended' has already set false.
    for (const type of ['playing', 'playing', 'pause', 'playing', 'ended', 'emptied']) {
      element.dispatchEvent(new Event(type));
    }
    expect(changes).toEqual([true, false, true, false]);
    expect(player.isPlaying).toBe(false);

    unsubscribe();
    element.dispatchEvent(new Event('playing'));
    expect(changes).toHaveLength(4);
  });

  it('takes a level of 0 to 1 and refuses one out of range, keeping the last', () => {
    const { player, element } = playerWithElement();
    expect(player.setVolume(0.2)).toBe(true);
    expect(element.volume).toBeCloseTo(0.2);
    // NaN fails both range comparisons, so the adapter's negated check refuses it as well; a test
    // for below 0 or above 1 would let it through to the element, which throws.
    for (const outOfRange of [-0.1, 1.5, Number.NaN]) expect(player.setVolume(outOfRange)).toBe(false);
    expect(element.volume).toBeCloseTo(0.2);
  });

  it('stops by pausing, rewinds to the start, and after release reports nothing', async () => {
    const { player, element } = playerWithElement();
    const pause = vi.spyOn(element, 'pause');
    element.currentTime = 1.5;
    await player.stop();
    await player.seekToStart();
    expect(pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(0);

    const listener = vi.fn();
    player.onPlayingChange(listener);
    player.release();
    // Release has detached the handlers from the element, so this event reaches neither the player
    // nor the listener that was still subscribed.
    element.dispatchEvent(new Event('playing'));
    expect(listener).not.toHaveBeenCalled();
    expect(element.getAttribute('src')).toBeNull();
  });

  it('fails play when the browser refuses to play', async () => {
    const { player, element } = playerWithElement();
    vi.spyOn(element, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    await expect(player.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
