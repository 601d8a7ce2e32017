import { LocateFixed, Minus, Plus } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import type { MapLocationController } from '#/features/map-home-page/map/controllers/map-location-controller';
import type { MapZoomController } from '#/features/map-home-page/map/controllers/map-zoom-controller';
import './map-buttons-widget.css';

interface MapButtonProps {
  /** Shown beside the button on hover and keyboard focus, and what TalkBack reads. */
  tooltip: string;
  className: string;
  onPress: () => void;
  children: ReactNode;
}

function MapButton({ tooltip, className, onPress, children }: MapButtonProps) {
  return (
    <button type="button" className={`map-button ${className}`} aria-label={tooltip} onClick={onPress}>
      {children}
      <span className="map-button-tooltip" aria-hidden="true">
        {tooltip}
      </span>
    </button>
  );
}

/** The home screen's controllers that the camera buttons use. */
export interface MapButtonsControllers {
  location: MapLocationController;
  zoom: MapZoomController;
}

/**
 * The camera buttons on the left edge: my location, and zoom in and out in one box. Nothing in them
 * changes, so the layer moving them below an offer does not render them again.
 */
export const MapButtonsWidget = memo(function MapButtonsWidget({ home }: { home: MapButtonsControllers }) {
  return (
    <div className="map-buttons">
      <MapButton
        tooltip="موقعي"
        className="map-button-round"
        onPress={() => void home.location.animateToCurrentPosition()}
      >
        <LocateFixed aria-hidden="true" />
      </MapButton>
      <div className="map-zoom-box">
        <MapButton tooltip="تكبير" className="map-button-zoom" onPress={() => void home.zoom.zoomIn()}>
          <Plus aria-hidden="true" />
        </MapButton>
        <span className="map-zoom-separator" aria-hidden="true" />
        <MapButton tooltip="تصغير" className="map-button-zoom" onPress={() => void home.zoom.zoomOut()}>
          <Minus aria-hidden="true" />
        </MapButton>
      </div>
    </div>
  );
});
