import { log } from '#/base/logger';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';

/** Silences the offer's ring and vibration; a player that fails to stop is logged, never thrown. */
export function stopRinging(sound: Pick<SoundController, 'stopIncomingRing'>): void {
  sound.stopIncomingRing().catch((error: unknown) => log('stopIncomingRing error: ', error));
}
