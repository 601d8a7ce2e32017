/*
 * Turns the raw query texts of a reverse-geocoding request into an answer object. A bad position
 * or the 0,0 switch is reported through the status with an empty result list; otherwise addressOf
 * supplies the address.
 */
import { addressOf, type Language } from './addresses';
import { isNowhere, parseLatLng } from './coordinates';

export interface GeocodeQuery {
  latlng?: string;
  language?: string;
}

/** Reverse geocoding in the Geocoding JSON shape; Arabic for "ar", English otherwise. */
export function geocodeAnswer(query: GeocodeQuery): object {
  const position = parseLatLng(query.latlng);
  // A missing latlng ends here too.
  if (!position) {
    return { status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] };
  }
  if (isNowhere(position)) return { status: 'ZERO_RESULTS', results: [] };
  // The match is exact, so a tag such as "ar-SY" gets English.
  const language: Language = query.language === 'ar' ? 'ar' : 'en';
  const address = addressOf(position, language);
  return {
    status: 'OK',
    results: [
      {
        ...address,
        geometry: { location: position, location_type: 'ROOFTOP' },
        place_id: `sandbox-${position.lat.toFixed(4)},${position.lng.toFixed(4)}`,
        types: ['street_address'],
      },
    ],
  };
}
