import { observable, runInAction } from 'mobx';
import type { MapMarker } from '#/platform/map-view/map-view-port';

/** Pins the home screen keeps beside the trip's own; emptied when the screen's controllers close. */
export class MapMarkerController {
  readonly markers = observable.array<MapMarker>([], { deep: false });

  onClose(): void {
    runInAction(() => this.markers.clear());
  }
}
