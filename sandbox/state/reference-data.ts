// The reference lists of registration: trip types (shown as the car type), vehicle colours, cities.

export interface TripType {
  id: number;
  name: string;
  description: string;
  /** Id of the generated icon in the file store. */
  iconFileId: string;
  /**
   * Colour of the drawn icon, handed to the placeholder picture when the state is seeded.
   */
  hue: number;
}

export interface VehicleColor {
  id: number;
  hex: string;
  name: string;
}

export interface City {
  id: number;
  name: string;
}

/**
 * Seeding stores each icon under the "iconFileId" given here, so the ids must stay distinct or one
 * icon would take another's place. Seeded join requests name trip types 1 and 2 by number.
 */
export const TRIP_TYPES: readonly TripType[] = [
  { id: 1, name: 'عادية', description: 'سيارة صالون لأربعة ركاب', iconFileId: 'trip-type-1', hue: 210 },
  { id: 2, name: 'مكيفة', description: 'سيارة مكيفة حديثة', iconFileId: 'trip-type-2', hue: 160 },
  { id: 3, name: 'عائلية', description: 'سيارة واسعة حتى سبعة ركاب', iconFileId: 'trip-type-3', hue: 30 },
];

export const VEHICLE_COLORS: readonly VehicleColor[] = [
  { id: 1, hex: '#FFFFFF', name: 'أبيض' },
  { id: 2, hex: '#000000', name: 'أسود' },
  { id: 3, hex: '#C0C0C0', name: 'فضي' },
  { id: 4, hex: '#808080', name: 'رمادي' },
  { id: 5, hex: '#1E40AF', name: 'أزرق' },
  { id: 6, hex: '#B91C1C', name: 'أحمر' },
  { id: 7, hex: '#FACC15', name: 'أصفر' },
];

/**
 * Seeded join requests use city 1 and colour 1, so those ids must stay in their lists.
 */
export const CITIES: readonly City[] = [
  { id: 1, name: 'دمشق' },
  { id: 2, name: 'ريف دمشق' },
  { id: 3, name: 'حلب' },
  { id: 4, name: 'حمص' },
  { id: 5, name: 'حماة' },
  { id: 6, name: 'اللاذقية' },
  { id: 7, name: 'طرطوس' },
  { id: 8, name: 'درعا' },
];

/**
 * A null id equals no entry's id, so a choice not yet made and an unknown id both give null, and
 * callers need only one check.
 */
export const findTripType = (id: number | null) => TRIP_TYPES.find((item) => item.id === id) ?? null;
export const findColor = (id: number | null) => VEHICLE_COLORS.find((item) => item.id === id) ?? null;
export const findCity = (id: number | null) => CITIES.find((item) => item.id === id) ?? null;
