import { log } from '#/base/logger';
import type { MapViewPort } from '#/platform/map-view/map-view-port';

export interface MapViewChoice {
  /** The maps key; empty means the schematic map. */
  readonly apiKey: string;
  /** Loads the map service (its code and script); fails when it cannot. */
  readonly loadService: (apiKey: string) => Promise<MapViewPort>;
  readonly loadSchematic: () => Promise<MapViewPort>;
}

/**
 * The map view port of the run: the map service when a key is set and it loads, the schematic map
 * otherwise. The service loads with the first map, not at start-up, and once: a failed load is not
 * tried again, and a service map that cannot be built gives that map a schematic one.
 */
export function chooseMapView(choice: MapViewChoice): MapViewPort {
  let schematic: Promise<MapViewPort> | null = null;
  let chosen: Promise<MapViewPort> | null = null;
  const loadSchematic = () => {
    schematic ??= choice.loadSchematic();
    return schematic;
  };
  const choose = () => {
    chosen ??= choice.apiKey
      ? choice.loadService(choice.apiKey).catch((error: unknown) => {
          log('Map service unavailable, schematic map instead: ', error);
          return loadSchematic();
        })
      : loadSchematic();
    return chosen;
  };
  return {
    async create(element, options) {
      const port = await choose();
      try {
        return await port.create(element, options);
      } catch (error) {
        if (schematic && port === (await schematic)) throw error;
        log('Map could not be built, schematic map instead: ', error);
        element.replaceChildren();
        return (await loadSchematic()).create(element, options);
      }
    },
  };
}
