import { chooseMapView } from '#/platform/map-view/choose-map-view';
import type { MapViewPort } from '#/platform/map-view/map-view-port';

/** Both maps load as chunks of their own, with the first map: the first screen carries neither. */
export function createMapViewPort(apiKey: string): MapViewPort {
  return chooseMapView({
    apiKey,
    loadService: async (key) => (await import('#/platform/map-view/google/google-map-view')).loadGoogleMapViewPort(key),
    loadSchematic: async () =>
      (await import('#/platform/map-view/schematic/schematic-map-view')).createSchematicMapViewPort(),
  });
}
