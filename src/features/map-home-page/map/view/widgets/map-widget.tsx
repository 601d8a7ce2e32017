import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { log } from '#/base/logger';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import type { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import { afterNextPaint } from '#/features/map-home-page/map/helpers/after-next-paint';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type {
  MapCameraPosition,
  MapLatLng,
  MapMarker,
  MapPolyline,
  MapStyle,
  MapView,
  MapViewHandle,
  MapViewPort,
} from '#/platform/map-view/map-view-port';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { assetImage } from '#/shared/widgets/asset-path';
import './map-widget.css';

/** The home screen's controllers that the map reads. */
export interface MapWidgetControllers {
  map: MapController;
  location: MapLocationController;
  theme: ThemeController;
}

export interface MapWidgetProps {
  home: MapWidgetControllers;
  /** The platform's map view, handed in by the home screen. */
  mapView: MapViewPort;
}

const NONE: readonly never[] = Object.freeze([]);

/** A full-screen picture of an asset, scaled to cover the screen. */
export function blurryImage(assetPath: string) {
  return <img className="blurry-image" src={assetPath} alt="" aria-hidden="true" draggable={false} />;
}

/** True once the first frame after mounting has been drawn, and only while still mounted. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * The home screen's map: nothing before the first frame, the blurred placeholder off duty, and on
 * duty the live map with the trip's lines and pins (none while no trip is offered or running).
 */
export const MapWidget = observer(function MapWidget({ home, mapView }: MapWidgetProps) {
  const firstFrameDrawn = useFirstFrameDrawn();
  const { map, theme, location } = home;
  let content = null;
  if (firstFrameDrawn && !map.isOnline) {
    content = blurryImage(assetImage(theme.isDark ? 'blurry_bg_gray.webp' : 'blurry_bg.webp'));
  } else if (firstFrameDrawn) {
    const state = map.requestState;
    content = (
      <LiveMap
        mapView={mapView}
        initialCamera={() => location.initialCamera}
        style={theme.isDark ? 'dark' : 'light'}
        polylines={state === RequestState.noRequest || state === RequestState.reject ? NONE : map.getPolylines()}
        markers={state === RequestState.noRequest ? NONE : map.getMarkers()}
        positionDot={location.currentPosition}
        onCreated={(handle) => map.onMapCreated(handle)}
        onDisposed={(handle) => map.onMapDisposed(handle)}
      />
    );
  }
  return <div className="map-widget">{content}</div>;
});

interface LiveMapProps {
  mapView: MapViewPort;
  /** Read once, when the map is built. */
  initialCamera: () => MapCameraPosition;
  style: MapStyle;
  polylines: readonly MapPolyline[];
  markers: readonly MapMarker[];
  positionDot: MapLatLng | null;
  onCreated: (handle: MapViewHandle) => void;
  onDisposed: (handle: MapViewHandle) => void;
}

/** Builds the map once when it mounts and destroys it when it goes; every later change is applied in place. */
function LiveMap(props: LiveMapProps) {
  const { mapView, style, polylines, markers, positionDot } = props;
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [view, setView] = useState<MapView | null>(null);

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let mounted = true;
    let created: MapView | null = null;
    mapView
      .create(host, { initialCamera: latest.current.initialCamera(), style: latest.current.style })
      .then((built) => {
        if (!mounted) {
          built.destroy();
          return;
        }
        created = built;
        setView(built);
        latest.current.onCreated(built);
      })
      .catch((error: unknown) => log('Map could not be created: ', error));
    return () => {
      mounted = false;
      if (!created) return;
      latest.current.onDisposed(created);
      created.destroy();
    };
  }, [mapView]);

  useEffect(() => {
    view?.setStyle(style);
  }, [view, style]);
  // Lines and pins follow the frame that shows a new trip state: an offer's panel comes first.
  useEffect(() => (view ? afterNextPaint(() => view.setPolylines(polylines)) : undefined), [view, polylines]);
  useEffect(() => (view ? afterNextPaint(() => view.setMarkers(markers)) : undefined), [view, markers]);
  useEffect(() => {
    view?.setPositionDot(positionDot);
  }, [view, positionDot]);

  return <div ref={element} className="map-widget-map" />;
}
