// Deterministic trips around Damascus: pick-up and drop-off points, passengers, estimates.

export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

export interface Passenger {
  id: number;
  name: string;
  /** International form, as the service answers. */
  phone: string;
  /** Id of the generated picture in the file store. */
  avatarFileId: string;
  hue: number;
}

export const DAMASCUS_PLACES: readonly Place[] = [
  { name: 'ساحة الأمويين', latitude: 33.5138, longitude: 36.2765 },
  { name: 'باب توما', latitude: 33.5127, longitude: 36.3149 },
  { name: 'المزة - أوتوستراد', latitude: 33.503, longitude: 36.2537 },
  { name: 'ساحة العباسيين', latitude: 33.5307, longitude: 36.3172 },
  { name: 'البرامكة', latitude: 33.5085, longitude: 36.2904 },
  { name: 'المالكي', latitude: 33.5206, longitude: 36.2806 },
  { name: 'مشروع دمر', latitude: 33.5354, longitude: 36.228 },
  { name: 'كفرسوسة', latitude: 33.4961, longitude: 36.2688 },
  { name: 'الشعلان', latitude: 33.5173, longitude: 36.289 },
  { name: 'جرمانا', latitude: 33.487, longitude: 36.348 },
];

export const PASSENGERS: readonly Passenger[] = [
  { id: 501, name: 'سارة العلي', phone: '+963944111222', avatarFileId: 'passenger-501', hue: 330 },
  { id: 502, name: 'محمد الحلبي', phone: '+963955333444', avatarFileId: 'passenger-502', hue: 200 },
  { id: 503, name: 'رنا الشامي', phone: '+963933555666', avatarFileId: 'passenger-503', hue: 100 },
];

const EARTH_RADIUS_M = 6_378_137;
// Roads are longer than the straight line; the sandbox's city speed and tariff.
const ROAD_FACTOR = 1.3;
const CITY_SPEED_KMH = 30;
const BASE_FARE = 3000;
const FARE_PER_KM = 2500;

export function distanceKm(from: Place, to: Place): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))) / 1000;
}

export interface TripEstimate {
  distanceKm: number;
  durationMin: number;
  price: number;
}

/** Road distance to one decimal, minutes at city speed, fare rounded to 500. */
export function estimate(from: Place, to: Place): TripEstimate {
  const road = Math.round(distanceKm(from, to) * ROAD_FACTOR * 10) / 10;
  return {
    distanceKm: road,
    durationMin: Math.max(1, Math.round((road / CITY_SPEED_KMH) * 60)),
    price: Math.round((BASE_FARE + FARE_PER_KM * road) / 500) * 500,
  };
}

/** The n-th trip's pick-up, drop-off and passenger; the same n always gives the same trip. */
export function tripPlan(n: number): { pickup: Place; dropoff: Place; passenger: Passenger } {
  const count = DAMASCUS_PLACES.length;
  const pickup = DAMASCUS_PLACES[n % count];
  const dropoff = DAMASCUS_PLACES[(n * 3 + 4) % count === n % count ? (n + 1) % count : (n * 3 + 4) % count];
  return { pickup, dropoff, passenger: PASSENGERS[n % PASSENGERS.length] };
}
