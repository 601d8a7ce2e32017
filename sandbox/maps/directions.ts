import { createRequire } from 'node:module';
import type * as PolylineCodec from '@googlemaps/polyline-codec';
import { addressOf } from './addresses';
import { cellHash, distanceMeters, isNowhere, type LatLng, parseLatLng } from './coordinates';
import { distanceText, durationText } from './travel-texts';

// The package's Node entry is a UMD bundle whose named exports Node's ESM loader cannot see.
const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec') as typeof PolylineCodec;

/** Streets are not straight lines: the drawn path is this much longer than the bent polyline. */
const ROAD_FACTOR = 1.15;
/** Average city driving speed, 30 km/h. */
const SPEED_M_PER_S = 30 / 3.6;
const TRAFFIC_FACTOR = 1.3;
const BENDS = [0.2, 0.4, 0.6, 0.8];
/** Sideways bulge of the route at its middle, as a share of the straight distance. */
const BULGE = 0.12;

export interface DirectionsQuery {
  origin?: string;
  destination?: string;
  departure_time?: string;
}

/** A driving route from origin to destination in the Directions JSON shape (English texts). */
export function directionsAnswer(query: DirectionsQuery): object {
  const origin = parseLatLng(query.origin);
  const destination = parseLatLng(query.destination);
  if (!origin || !destination) {
    const missing = !origin ? 'origin' : 'destination';
    return { status: 'INVALID_REQUEST', error_message: `Invalid request. Invalid '${missing}' parameter.`, routes: [] };
  }
  if (isNowhere(origin) || isNowhere(destination)) {
    return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };
  }
  const path = pathBetween(origin, destination);
  const meters = Math.round(lengthOf(path) * ROAD_FACTOR);
  const seconds = Math.max(60, Math.round(meters / SPEED_M_PER_S));
  const start = addressOf(origin, 'en');
  const end = addressOf(destination, 'en');
  const leg: Record<string, unknown> = {
    distance: { text: distanceText(meters), value: meters },
    duration: { text: durationText(seconds), value: seconds },
    start_address: start.formatted_address,
    end_address: end.formatted_address,
    start_location: origin,
    end_location: destination,
    steps: [],
    traffic_speed_entry: [],
    via_waypoint: [],
  };
  // Travel time in traffic comes only for a departure time, as from the real service.
  if (query.departure_time) {
    const inTraffic = Math.round(seconds * TRAFFIC_FACTOR);
    leg.duration_in_traffic = { text: durationText(inTraffic), value: inTraffic };
  }
  return {
    status: 'OK',
    geocoded_waypoints: [origin, destination].map((position) => ({
      geocoder_status: 'OK',
      place_id: `sandbox-${cellHash(position)}`,
      types: ['street_address'],
    })),
    routes: [
      {
        summary: start.address_components[0].long_name,
        bounds: boundsOf(path),
        copyrights: 'Sandbox map data',
        legs: [leg],
        overview_polyline: { points: encode(path.map(({ lat, lng }) => [lat, lng])) },
        warnings: [],
        waypoint_order: [],
      },
    ],
  };
}

/** Origin, a few points on a gentle curve, destination; the side of the curve follows the origin. */
function pathBetween(origin: LatLng, destination: LatLng): LatLng[] {
  const dLat = destination.lat - origin.lat;
  const dLng = destination.lng - origin.lng;
  const side = cellHash(origin) % 2 === 0 ? 1 : -1;
  const bends = BENDS.map((t) => {
    const bulge = side * BULGE * Math.sin(Math.PI * t);
    return { lat: origin.lat + t * dLat - bulge * dLng, lng: origin.lng + t * dLng + bulge * dLat };
  });
  return [origin, ...bends, destination];
}

function lengthOf(path: LatLng[]): number {
  return path.slice(1).reduce((sum, point, i) => sum + distanceMeters(path[i], point), 0);
}

function boundsOf(path: LatLng[]) {
  const lats = path.map((point) => point.lat);
  const lngs = path.map((point) => point.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}
