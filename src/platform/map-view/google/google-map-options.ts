import { mapStyleDocument } from '#/platform/map-view/google/dark-map-style';
import type {
  GoogleIcon,
  GoogleLatLngBoundsLiteral,
  GoogleLatLngLiteral,
  GoogleMapOptions,
  GoogleMapsApi,
  GoogleMarkerOptions,
  GooglePolylineOptions,
} from '#/platform/map-view/google/google-maps-api';
import { cssColourOfArgb } from '#/platform/map-view/map-colour';
import {
  isFinitePosition,
  type MapBounds,
  type MapCameraPosition,
  type MapLatLng,
  type MapMarker,
  type MapPolyline,
  type MapStyle,
  markerWidthCssPx,
} from '#/platform/map-view/map-view-port';

export const latLngOf = (position: MapLatLng): GoogleLatLngLiteral => ({
  lat: position.latitude,
  lng: position.longitude,
});

export function boundsOf(bounds: MapBounds): GoogleLatLngBoundsLiteral {
  return {
    south: bounds.southwest.latitude,
    west: bounds.southwest.longitude,
    north: bounds.northeast.latitude,
    east: bounds.northeast.longitude,
  };
}

/** Shown under the tiles while they load, so that the dark look does not flash white. */
const GROUND: Record<MapStyle, string> = { light: '#F2F1ED', dark: '#2D2D2D' };

/**
 * A plain road map driven by scroll and pinch alone: no controls of its own (the screen has its
 * buttons), no rotating or tilting, no tappable places; traffic, transit and indoor layers are never added.
 */
export function googleMapOptions(camera: MapCameraPosition, style: MapStyle): GoogleMapOptions {
  return {
    center: latLngOf(camera.target),
    zoom: camera.zoom,
    heading: camera.bearing,
    tilt: camera.tilt,
    mapTypeId: 'roadmap',
    styles: mapStyleDocument(style),
    backgroundColor: GROUND[style],
    disableDefaultUI: true,
    zoomControl: false,
    rotateControl: false,
    gestureHandling: 'greedy',
    headingInteractionEnabled: false,
    tiltInteractionEnabled: false,
    clickableIcons: false,
  };
}

export function polylineOptions(line: MapPolyline): GooglePolylineOptions {
  const colour = cssColourOfArgb(line.color);
  return {
    path: line.points.filter(isFinitePosition).map(latLngOf),
    strokeColor: colour.hex,
    strokeOpacity: colour.opacity,
    strokeWeight: line.width,
    geodesic: line.geodesic,
    zIndex: line.zIndex,
    clickable: false,
    visible: true,
  };
}

/** The pin's picture at its size on screen, with the anchor point of the picture on the position. */
export function markerOptions(api: Pick<GoogleMapsApi, 'Size' | 'Point'>, marker: MapMarker): GoogleMarkerOptions {
  const side = markerWidthCssPx(marker.icon);
  const icon: GoogleIcon = {
    url: marker.icon.url,
    scaledSize: new api.Size(side, side),
    anchor: new api.Point(side * marker.anchor.x, side * marker.anchor.y),
  };
  return {
    position: latLngOf(marker.position),
    icon,
    zIndex: marker.zIndex,
    opacity: 1,
    draggable: false,
    clickable: false,
  };
}

/** The map script has no position dot of its own: a blue circle under the pins stands in for it. */
export function positionDotOptions(api: Pick<GoogleMapsApi, 'SymbolPath'>, position: MapLatLng): GoogleMarkerOptions {
  return {
    position: latLngOf(position),
    icon: {
      path: api.SymbolPath.CIRCLE,
      scale: 7,
      fillColor: '#1A73E8',
      fillOpacity: 1,
      strokeColor: '#FFFFFF',
      strokeWeight: 2,
    },
    zIndex: 1,
    opacity: 1,
    draggable: false,
    clickable: false,
  };
}
