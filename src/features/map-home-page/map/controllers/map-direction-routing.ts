/*
 * Fetches driving routes from the directions service and keeps the resulting lines and pins in two
 * observable maps that the map view's owner reads. A drawing takes a number for its route id, asks
 * for the points, and writes line and pins together once points arrive; otherwise it waits and
 * tries again. After every await it checks that it is still the latest drawing of its route and
 * that the object is not disposed, and stops silently if not. The bounds calculation is separate
 * and touches none of this state.
 */
import { decode } from '@googlemaps/polyline-codec';
import { observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import { waitIn } from '#/features/map-home-page/map/helpers/disposable-wait';
import { asRecord, type MapsWebService, queryOf } from '#/features/map-home-page/map/helpers/maps-web-service';
import { GeoPosition, type LatLngBounds } from '#/features/map-home-page/map/models/geo-position';
import { DRIVER_ROUTE, endPinId, startPinId } from '#/features/map-home-page/map/models/trip-routes';
import type { MapMarker, MapPolyline, MarkerIcon } from '#/platform/map-view/map-view-port';
import { assetImage } from '#/shared/widgets/asset-path';

const DIRECTIONS_PATH = '/maps/api/directions/json';
const MAX_ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;

export const CAR_ICON: MarkerIcon = { url: assetImage('car_marker1.webp'), widthPx: 100 };
export const PLACE_ICON: MarkerIcon = { url: assetImage('current_location_marker.webp'), widthPx: 150 };
export const PERSON_ICON: MarkerIcon = { url: assetImage('person_marker.webp'), widthPx: 100 };

/** Shows the shared top snack bar. */
export type RouteNotify = (title: string, message: string) => void;

/** Holds the route lines and pins of the map, at most one of each per id, and draws routes. */
export class MapDirectionRouting {
  /**
   * Shallow maps: MobX tracks which entry stands under an id, not the fields inside it. To change
   * a line or pin, set a new object under its id; editing the stored one notifies nobody.
   */
  readonly polylines = observable.map<string, MapPolyline>({}, { deep: false });
  readonly markers = observable.map<string, MapMarker>({}, { deep: false });

  /**
   * Owns the retry waits, and its disposed flag also tells running drawings to stop.
   */
  private readonly disposables = new DisposableStore('MapDirectionRouting');
  /** Latest drawing per route id: an older drawing that answers late must not replace a newer one. */
  private readonly drawings = new Map<string, number>();

  constructor(
    private readonly maps: MapsWebService,
    private readonly notify: RouteNotify,
  ) {}

  /**
   * Asks for a driving route up to three times, one second apart, and puts its line and two pins on
   * the map; tells the driver when no route came. Never fails.
   */
  async drawRoute(
    from: GeoPosition,
    to: GeoPosition,
    colour: number,
    pinTag: string,
    routeId: string,
    layer: number,
  ): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls. If a second call
    // for the same route sets 2, the first call still holds 1 and its isCurrent turns false; other
    // routes are not affected.
    const drawing = (this.drawings.get(routeId) ?? 0) + 1;
    this.drawings.set(routeId, drawing);
    const isCurrent = () => this.drawings.get(routeId) === drawing && !this.disposables.isDisposed;

    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      try {
        // Points come back empty when the service gave no usable route, while a failed request
        // throws; both lead to the same retry.
        const points = await this.routePoints(from, to);
        // Must come before the points are used, since a newer drawing or a disposal may have
        // happened during the request.
        if (!isCurrent()) return;
        if (points.length > 0) {
          this.putRoute(points, from, to, colour, pinTag, routeId, layer);
          return;
        }
        log('drawRoute: empty points (attempt ', attempt, ' / ', MAX_ATTEMPTS, ')');
      } catch (error) {
        // A replaced or disposed drawing ends here without a log line, a retry or a notice.
        if (!isCurrent()) return;
        log('error drawing route (attempt ', attempt, ' / ', MAX_ATTEMPTS, '): ', error);
      }
      // Leaves before the wait, so the driver hears of the failure right after the third attempt.
      // The maps are untouched, so an earlier line of this route stays visible.
      if (attempt === MAX_ATTEMPTS) {
        this.notify('خطأ', 'لم يُعثر على طريق');
        return;
      }
      await waitIn(this.disposables, RETRY_DELAY_MS);
      // Disposal ends the wait early, so without this check the loop would send another request at
      // once.
      if (!isCurrent()) return;
    }
  }

  /** The two positions' box, widened when they are close so that both pins stay clear of the edges. */
  calculateLatLngBounds(a: GeoPosition, b: GeoPosition): LatLngBounds {
    log('Calculating bounds between source and destination.');
    const latitudeSpan = Math.abs(a.latitude - b.latitude);
    // The margin in degrees depends on the latitude difference alone. Latitudes 33.51 and 33.52
    // are 0.01 apart, get 0.08, and the box runs from 33.43 to 33.60; a difference of 0.15 or more
    // gets no margin.
    const margin = latitudeSpan < 0.05 ? 0.08 : latitudeSpan < 0.15 ? 0.06 : 0;
    return {
      southwest: new GeoPosition(
        Math.min(a.latitude, b.latitude) - margin,
        Math.min(a.longitude, b.longitude) - margin,
      ),
      northeast: new GeoPosition(
        Math.max(a.latitude, b.latitude) + margin,
        Math.max(a.longitude, b.longitude) + margin,
      ),
    };
  }

  /** Stops pending retries. */
  dispose(): void {
    // Makes isCurrent false for every running drawing too, so an answer still on its way is
    // dropped. Lines and pins already drawn stay in the maps.
    this.disposables.dispose();
  }

  /**
   * Turns one directions request into the points of its first route. An answer without a usable
   * line gives an empty list rather than an error, but a rejection of getJson passes on to the
   * caller's catch.
   */
  private async routePoints(from: GeoPosition, to: GeoPosition): Promise<GeoPosition[]> {
    const answer = await this.maps.getJson(
      DIRECTIONS_PATH,
      queryOf([
        ['origin', from.toQueryValue()],
        ['destination', to.toQueryValue()],
        ['mode', 'driving'],
        ['avoidHighways', 'false'],
        ['avoidFerries', 'false'],
        ['avoidTolls', 'false'],
        ['alternatives', 'false'],
        ['key', this.maps.apiKey],
      ]),
    );
    const body = asRecord(answer.body);
    const status = body?.status;
    // The HTTP status and the status in the body must both be good, as the service can report a
    // missing route inside a 200 answer.
    if (answer.status !== 200 || typeof status !== 'string' || status.toLowerCase() !== 'ok') return [];
    const routes = Array.isArray(body?.routes) ? body.routes : [];
    const encoded = asRecord(asRecord(routes[0])?.overview_polyline)?.points;
    if (typeof encoded !== 'string') return [];
    // The 5 is the number of decimals the line is encoded with; another value would scale all the
    // coordinates wrongly.
    return decode(encoded, 5).map(([latitude, longitude]) => new GeoPosition(latitude, longitude));
  }

  private putRoute(
    points: GeoPosition[],
    from: GeoPosition,
    to: GeoPosition,
    colour: number,
    pinTag: string,
    routeId: string,
    layer: number,
  ): void {
    // Either the route id or the pin tag is enough to mark the driver's route, which ends at a
    // person; other routes end at a place.
    const endIcon = routeId === DRIVER_ROUTE.routeId || pinTag === DRIVER_ROUTE.pinTag ? PERSON_ICON : PLACE_ICON;
    // One action, so observers react once to the new line with its own pins and never see it
    // beside the old ones.
    runInAction(() => {
      this.polylines.set(routeId, { id: routeId, points, color: colour, width: 5, geodesic: true, zIndex: layer });
      this.markers.set(startPinId(pinTag), pin(startPinId(pinTag), from, CAR_ICON));
      this.markers.set(endPinId(pinTag), pin(endPinId(pinTag), to, endIcon));
    });
  }
}

function pin(id: string, position: GeoPosition, icon: MarkerIcon): MapMarker {
  return { id, position, icon, anchor: { x: 0.5, y: 1 }, zIndex: 2 };
}
