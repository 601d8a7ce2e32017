import { registry } from '#/core/di/registry';
import { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { Platform } from '#/platform/platform';

/**
 * The reading of offers aloud, over the platform's speech and preferences. The socket and sound
 * controllers are found only once an offer is pending: building this one builds neither.
 */
export function createOfferAnnouncer(): OfferAnnouncer {
  const { speech, preferences } = registry.find(Platform).ports;
  return new OfferAnnouncer({
    speech,
    preferences,
    map: registry.find(MapController),
    offer: () => registry.find(SocketController),
    sound: { duckUnderSpeech: (ducked) => registry.find(SoundController).duckUnderSpeech(ducked) },
  });
}
