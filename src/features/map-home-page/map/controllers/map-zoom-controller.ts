/*
 * Sends single zoom steps to the current map's camera, ending the trip's fit first and logging a
 * failed move instead of throwing.
 */
import { log } from '#/base/logger';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';

/** The zoom buttons' steps; before the map exists they do nothing. */
export class MapZoomController {
  constructor(private readonly map: Pick<MapController, 'mapViewHandle' | 'releaseTripFit'>) {}

  zoomIn(): Promise<void> {
    return this.zoomBy(1);
  }

  zoomOut(): Promise<void> {
    return this.zoomBy(-1);
  }

  private async zoomBy(steps: number): Promise<void> {
    const handle = this.map.mapViewHandle;
    if (!handle) return;
    // Reached only with a map at hand, so a press without one leaves the trip's fit alone.
    this.map.releaseTripFit();
    try {
      await handle.zoomBy(steps);
    } catch (error) {
      log('Zoom failed: ', error);
    }
  }
}
