import { asRecord, type MapsWebService, queryOf } from '#/features/map-home-page/map/helpers/maps-web-service';
import type { GeoPosition } from '#/features/map-home-page/map/models/geo-position';

const GEOCODE_PATH = '/maps/api/geocode/json';

type AddressPart = 'city' | 'country' | 'district' | 'street';

// Checked in this order on each component; the first kind it has decides what it gives.
const PART_BY_TYPE: readonly (readonly [string, AddressPart])[] = [
  ['locality', 'city'],
  ['country', 'country'],
  ['sublocality_level_1', 'district'],
  ['route', 'street'],
];

/** Turns the driver's position into a short Arabic address text. */
export class LocationHelper {
  constructor(private readonly maps: MapsWebService) {}

  /**
   * "street, city, country" from the first result; "" when the service finds nothing. A network
   * failure is passed on: each caller has its own fallback.
   */
  async reverseGeocode(position: GeoPosition): Promise<string> {
    const answer = await this.maps.getJson(
      GEOCODE_PATH,
      queryOf([
        ['latlng', position.toQueryValue()],
        ['key', this.maps.apiKey],
        ['language', 'ar'],
      ]),
    );
    const results = asRecord(answer.body)?.results;
    if (answer.status !== 200 || !Array.isArray(results) || results.length === 0) return '';
    return addressText(asRecord(results[0])?.address_components);
  }
}

function addressText(components: unknown): string {
  const parts: Record<AddressPart, string> = { city: '', country: '', district: '', street: '' };
  for (const component of Array.isArray(components) ? components : []) {
    const record = asRecord(component);
    const types = Array.isArray(record?.types) ? record.types : [];
    const match = PART_BY_TYPE.find(([type]) => types.includes(type));
    if (match && typeof record?.long_name === 'string') parts[match[1]] = record.long_name;
  }
  const street = parts.street || parts.district || parts.city;
  const kept: string[] = [];
  for (const text of [street, parts.city, parts.country].map((part) => part.trim())) {
    if (text && !kept.some((other) => other.toLowerCase() === text.toLowerCase())) kept.push(text);
  }
  return kept.join(', ');
}
