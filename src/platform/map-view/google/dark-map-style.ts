/*
 * Keeps the rule list of the dark look and turns a look into the list the map options take. The
 * rules are built once, when the module loads; each request for the dark look gets a new array
 * around the same rule objects.
 */
import type { GoogleMapStyleRule } from '#/platform/map-view/google/google-maps-api';
import type { MapStyle } from '#/platform/map-view/map-view-port';

/**
 * The rest parameter lets one rule carry several stylers, one property each: the administrative
 * stroke ends up with [{ color: '#3A3A3A' }, { weight: 1.4 }].
 */
const rule = (featureType: string, elementType: string, ...stylers: Record<string, string | number>[]) => ({
  featureType,
  elementType,
  stylers,
});

/** The map style document of the dark look. */
export const DARK_MAP_STYLE: readonly GoogleMapStyleRule[] = Object.freeze([
  rule('all', 'labels.text.fill', { color: '#B0B0B0' }),
  rule('all', 'labels.text.stroke', { visibility: 'off' }),
  rule('administrative', 'geometry.fill', { color: '#2A2A2A' }),
  rule('administrative', 'geometry.stroke', { color: '#3A3A3A' }, { weight: 1.4 }),
  rule('landscape', 'all', { color: '#2D2D2D' }),
  rule('poi', 'geometry', { color: '#2A2A2A' }),
  rule('poi', 'labels.text.fill', { color: '#9A9A9A' }),
  rule('road.highway', 'geometry.fill', { color: '#3A3A3A' }),
  rule('road.highway', 'geometry.stroke', { color: '#4A4A4A' }, { weight: 1 }),
  rule('road.highway', 'labels.text.fill', { color: '#B0B0B0' }),
  rule('road.arterial', 'geometry.fill', { color: '#2A2A2A' }),
  rule('road.arterial', 'geometry.stroke', { color: '#3A3A3A' }, { weight: 0.5 }),
  rule('road.arterial', 'labels.text.fill', { color: '#9A9A9A' }),
  rule('road.local', 'geometry', { color: '#252525' }),
  rule('road.local', 'labels.text.fill', { color: '#6B6B6B' }),
  rule('transit', 'all', { color: '#3A3A3A' }),
  rule('water', 'all', { color: '#181818' }),
]);

/** The style document of a look: the dark rules, or the empty document "[]" for the light one. */
export function mapStyleDocument(style: MapStyle): GoogleMapStyleRule[] {
  // The copy is needed because the constant is readonly and frozen while the options type asks for
  // a mutable array. Light gets an empty array, not undefined, so that setOptions replaces dark
  // rules set earlier.
  return style === 'dark' ? [...DARK_MAP_STYLE] : [];
}
