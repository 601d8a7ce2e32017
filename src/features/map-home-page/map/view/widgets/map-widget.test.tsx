/*
 * Renders MapWidget over a fresh kit of controllers and follows what reaches the map as duty, trip
 * state, theme and position change. All cases but the last use the kit's fake map port, which
 * lists the maps it built, so that tests can count them and read their lines, pins and dot; the
 * last reads the SVG of the schematic map. State changes after the render run inside act, and new
 * lines and pins are awaited because they follow a later frame.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { DRIVER_ROUTE, PASSENGER_ROUTE } from '#/features/map-home-page/map/models/trip-routes';
import { MapWidget } from '#/features/map-home-page/map/view/widgets/map-widget';
import type { MapViewPort } from '#/platform/map-view/map-view-port';
import { createSchematicMapViewPort } from '#/platform/map-view/schematic/schematic-map-view';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { offerPayload } from '#/test/trip-engine-kit';

const DRIVER = new GeoPosition(33.52, 36.28);
const PICKUP = new GeoPosition(33.513, 36.2765);
const DROP_OFF = new GeoPosition(33.512, 36.318);

let kit: MapHomeKit;

/** Both routes of an offer drawn into the routing (the maps fake answers at once). */
async function drawTrip() {
  // The colour, tag and id come from the route's constant, while the final argument repeats its
  // layer: 0 here and 1 for the driver's way, which therefore lies on top.
  await kit.map.routing.drawRoute(
    PICKUP,
    DROP_OFF,
    PASSENGER_ROUTE.colour,
    PASSENGER_ROUTE.pinTag,
    PASSENGER_ROUTE.routeId,
    0,
  );
  await kit.map.routing.drawRoute(DRIVER, PICKUP, DRIVER_ROUTE.colour, DRIVER_ROUTE.pinTag, DRIVER_ROUTE.routeId, 1);
}

/**
 * act flushes React's renders and effects before it returns, so an expectation on the next line
 * already sees the result.
 */
const setOnline = (online: boolean) => act(() => kit.map.setIsOnline(online));
const setState = (state: RequestState) => act(() => kit.map.updateRequestState(state));

/** Renders the widget and waits for its first frame. */
async function renderMap(mapView: MapViewPort = kit.mapView) {
  const view = render(<MapWidget home={kit.home} mapView={mapView} />);
  // Callbacks of one frame run in the order they were requested, so this one resolves after any
  // that the render itself asked for.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return view;
}

const builtMap = async () => {
  await waitFor(() => expect(kit.mapView.maps.length).toBeGreaterThan(0));
  // The first map ever built, even after it has been destroyed; a map built later has to be read
  // by its own index.
  return kit.mapView.maps[0];
};

beforeEach(() => {
  setLogSink(() => undefined);
  kit = createMapHomeKit();
});

afterEach(() => {
  kit.closeAll();
  setLogSink(null);
});

describe('MapWidget', () => {
  it('is an empty area until the first frame has been drawn', () => {
    kit.map.setIsOnline(true);
    // Rendered directly, since renderMap would let the first frame pass.
    const { container } = render(<MapWidget home={kit.home} mapView={kit.mapView} />);
    expect(container.querySelector('.map-widget')?.childElementCount).toBe(0);
    expect(kit.mapView.maps).toHaveLength(0);
  });

  it.each([
    [false, 'blurry_bg.webp'],
    [true, 'blurry_bg_gray.webp'],
  ])('off duty (dark %s) shows the blurred picture %s and builds no map', async (dark, picture) => {
    if (dark) await kit.theme.setDark(true);
    const { container } = await renderMap();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`assets/images/${picture}$`));
    expect(kit.mapView.maps).toHaveLength(0);
    // Without a handle the camera buttons have nothing to move, so they do nothing off duty.
    expect(kit.map.mapViewHandle).toBeNull();
  });

  it('on duty builds one map at the driver at zoom 12 and hands it over; off duty it goes again', async () => {
    await kit.theme.setDark(true);
    kit.map.setIsOnline(true);
    const { container } = await renderMap();
    const map = await builtMap();
    expect(map.options).toEqual({
      initialCamera: { target: kit.location.currentPosition, zoom: 12, bearing: 0, tilt: 0 },
      style: 'dark',
    });
    expect(kit.map.mapViewHandle).toBe(map);
    // The built map is applied by the effects of the render that receives it.
    await waitFor(() => expect(map.positionDot).toBe(kit.location.currentPosition));
    expect(container.querySelector('img')).toBeNull();

    setOnline(false);
    // Read without a wait: going off duty has to destroy the map and take back its handle in the
    // same update, so that no controller keeps a destroyed map.
    expect(map.destroyed).toBe(true);
    expect(kit.map.mapViewHandle).toBeNull();
    expect(container.querySelector('img')).not.toBeNull();

    setOnline(true);
    // Going on duty again builds a second map instead of reviving the destroyed one.
    await waitFor(() => expect(kit.mapView.maps).toHaveLength(2));
    expect(kit.map.mapViewHandle).toBe(kit.mapView.maps[1]);
  });

  it('shows no lines or pins while no trip is on, and the trip layers otherwise, without building the map again', async () => {
    await drawTrip();
    kit.map.setIsOnline(true);
    await renderMap();
    const map = await builtMap();
    // Sorted, so the comparisons below are about which items are shown and not about their order.
    const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).sort();
    // Both routes are already in the routing here, so it is the trip state that keeps them off the
    // map.
    expect(map.polylines).toEqual([]);
    expect(map.markers).toEqual([]);

    setState(RequestState.pending);
    // The frame that shows the offer's panel comes first; the lines and pins follow it.
    expect(map.polylines).toEqual([]);
    await waitFor(() => expect(ids(map.polylines)).toEqual(['driver_to_pickup', 'pickup_to_dropoff']));
    expect(ids(map.markers)).toEqual([
      'end_pin_driver',
      'end_pin_passenger',
      'start_pin_driver',
      'start_pin_passenger',
    ]);

    // customerOnBoard is 5, past the before-pickup group that ends below reject at 3, so the
    // driver's route goes with both its pins and the passenger's stays.
    setState(RequestState.customerOnBoard);
    await waitFor(() => expect(ids(map.polylines)).toEqual(['pickup_to_dropoff']));
    expect(ids(map.markers)).toEqual(['end_pin_passenger', 'start_pin_passenger']);

    await act(() => kit.theme.setDark(true));
    expect(map.style).toBe('dark');
    setState(RequestState.noRequest);
    await waitFor(() => expect(map.polylines).toEqual([]));
    expect(map.markers).toEqual([]);
    // One map has served every trip state and the change of theme; building another would lose the
    // driver's camera.
    expect(kit.mapView.maps).toHaveLength(1);
  });

  it('moves the position dot without handing the map its lines and pins again', async () => {
    await drawTrip();
    kit.map.setIsOnline(true);
    kit.map.updateRequestState(RequestState.pending);
    await renderMap();
    const map = await builtMap();
    await waitFor(() => expect(map.polylines).toHaveLength(2));
    // Keeps the arrays themselves for the identity checks below.
    const { polylines, markers } = map;

    act(() =>
      runInAction(() => {
        kit.socket.currentLatitude = 33.53;
        kit.socket.currentLongitude = 36.29;
      }),
    );
    expect(map.positionDot).toEqual(new GeoPosition(33.53, 36.29));
    // toBe compares identity, so handing over a new array with equal content would fail here too.
    expect(map.polylines).toBe(polylines);
    expect(map.markers).toBe(markers);
  });

  it('shows an offer whose coordinates are not numbers without routes, and nothing throws', async () => {
    kit.map.setIsOnline(true);
    await renderMap();
    const map = await builtMap();
    // The latitude is a word, which GeoPosition.parse refuses with a RangeError. The offer must
    // still become pending, so that the driver can see it and answer.
    await act(() => kit.deliver('TripRequested', offerPayload({ estimated_start_point_latitude: 'شمال' })));
    expect(kit.map.requestState).toBe(RequestState.pending);
    expect(map.polylines).toEqual([]);
    expect(map.markers).toEqual([]);
  });

  it('draws the trip on the schematic map when no map service is at hand', async () => {
    await drawTrip();
    // Nothing is rendered yet, so a plain action is enough; it makes both changes visible at once.
    runInAction(() => {
      kit.map.setIsOnline(true);
      kit.map.updateRequestState(RequestState.accepted);
    });
    await renderMap(createSchematicMapViewPort({ animationMs: 0 }));
    const map = await screen.findByRole('img', { name: 'خريطة' });
    // SVG paints in document order, so the expected order puts the passenger's route, layer 0,
    // beneath the driver's, layer 1.
    await waitFor(() =>
      expect(
        [...map.querySelectorAll('path[data-route-id]')].map((path) => path.getAttribute('data-route-id')),
      ).toEqual(['pickup_to_dropoff', 'driver_to_pickup']),
    );
    // A start and an end pin for each of the two routes, as accepted still belongs to the
    // before-pickup group.
    expect(map.querySelectorAll('image[data-marker-id]')).toHaveLength(4);
    expect(kit.map.mapViewHandle).not.toBeNull();
  });
});
