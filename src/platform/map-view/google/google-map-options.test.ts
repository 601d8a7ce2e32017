/*
 * Checks the conversions from the port's camera, line and pin shapes into option objects for the
 * Google map. They are plain functions, so no script or page is involved; the pin case passes in
 * two small constructors where the real API would supply its own.
 */
import { describe, expect, it } from 'vitest';
import { DARK_MAP_STYLE } from '#/platform/map-view/google/dark-map-style';
import { googleMapOptions, markerOptions, polylineOptions } from '#/platform/map-view/google/google-map-options';
import type { MapCameraPosition } from '#/platform/map-view/map-view-port';

const CAMERA: MapCameraPosition = { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 12, bearing: 0, tilt: 0 };

/**
 * Keeps its arguments as plain fields, so that an expected literal can be compared with what the
 * pin options built.
 */
class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('Google map options', () => {
  it('opens a plain road map at the camera, moved by scroll and pinch only, without controls of its own', () => {
    // toMatchObject compares the listed keys only: backgroundColor and clickableIcons are also set
    // but are not checked here.
    expect(googleMapOptions(CAMERA, 'light')).toMatchObject({
      center: { lat: 33.5138, lng: 36.2765 },
      zoom: 12,
      heading: 0,
      tilt: 0,
      mapTypeId: 'roadmap',
      styles: [],
      disableDefaultUI: true,
      zoomControl: false,
      rotateControl: false,
      gestureHandling: 'greedy',
      headingInteractionEnabled: false,
      tiltInteractionEnabled: false,
    });
  });

  it('takes the dark style document in dark mode, rule for rule', () => {
    const styles = googleMapOptions(CAMERA, 'dark').styles;
    // The fixed count matters because the next comparison reads the same constant on both sides
    // and would still pass if a rule were lost.
    expect(styles).toHaveLength(17);
    expect(styles).toEqual([...DARK_MAP_STYLE]);
    expect(styles).toContainEqual({
      featureType: 'administrative',
      elementType: 'geometry.stroke',
      stylers: [{ color: '#3A3A3A' }, { weight: 1.4 }],
    });
    expect(styles).toContainEqual({
      featureType: 'all',
      elementType: 'labels.text.stroke',
      stylers: [{ visibility: 'off' }],
    });
    // Rules apply in order, so the last place is checked as well as the content.
    expect(styles?.at(-1)).toEqual({ featureType: 'water', elementType: 'all', stylers: [{ color: '#181818' }] });
  });

  it('draws a route in its ARGB colour, at its width and layer, leaving out points that are not numbers', () => {
    const options = polylineOptions({
      id: 'driver_to_pickup',
      points: [
        { latitude: 33.52, longitude: 36.28 },
        { latitude: Number.NaN, longitude: 36.29 },
        { latitude: 33.513, longitude: 36.2765 },
      ],
      color: 0xffffbe00,
      width: 5,
      geodesic: true,
      zIndex: 1,
    });
    // 0xffffbe00 has alpha 255, hence opacity 1, and leaves #FFBE00. The point with a NaN latitude
    // is dropped, which joins the first point to the third. toEqual also fails on an extra option
    // that has a value.
    expect(options).toEqual({
      path: [
        { lat: 33.52, lng: 36.28 },
        { lat: 33.513, lng: 36.2765 },
      ],
      strokeColor: '#FFBE00',
      strokeOpacity: 1,
      strokeWeight: 5,
      geodesic: true,
      zIndex: 1,
      clickable: false,
      visible: true,
    });
  });

  it('sizes a pin picture from its pixel width and puts its anchor on the position', () => {
    const options = markerOptions({ Size, Point } as never, {
      id: 'end_pin_passenger',
      position: { latitude: 33.512, longitude: 36.318 },
      icon: { url: '/assets/images/current_location_marker.webp', widthPx: 150 },
      anchor: { x: 0.5, y: 1 },
      zIndex: 2,
    });
    // 150 / 3 gives a side of 50 CSS pixels; the anchor fractions 0.5 and 1 of that side give (25,
    // 50), the middle of the bottom edge.
    expect(options).toMatchObject({
      position: { lat: 33.512, lng: 36.318 },
      icon: {
        url: '/assets/images/current_location_marker.webp',
        scaledSize: { width: 50, height: 50 },
        anchor: { x: 25, y: 50 },
      },
      zIndex: 2,
      opacity: 1,
      draggable: false,
      clickable: false,
    });
  });
});
