/*
 * Makes up a plausible address for a position without any lookup service. The position's cell hash
 * picks a street and, near the centre of Damascus, a district from fixed lists, so the same
 * position gives the same address on each call. The chosen language selects one spelling
 * throughout, and the result carries both the separate components and the joined text.
 */
import { cellHash, distanceMeters, type LatLng } from './coordinates';

// Deterministic addresses around Damascus, in Arabic and in English (the services' default language).

interface Name {
  ar: string;
  en: string;
}

/**
 * Order and length matter: entries are picked by index from the hash, so inserting or removing one
 * gives existing positions other addresses.
 */
const STREETS: readonly Name[] = [
  { ar: 'شارع بغداد', en: 'Baghdad St' },
  { ar: 'شارع الثورة', en: 'Al Thawra St' },
  { ar: 'شارع الحمراء', en: 'Al Hamra St' },
  { ar: 'شارع أبو رمانة', en: 'Abu Rummaneh St' },
  { ar: 'أوتوستراد المزة', en: 'Mezzeh Hwy' },
  { ar: 'شارع الجلاء', en: 'Al Jalaa St' },
  { ar: 'شارع خالد بن الوليد', en: 'Khalid Ibn Al Walid St' },
  { ar: 'شارع فارس الخوري', en: 'Fares Al Khoury St' },
  { ar: 'شارع شكري القوتلي', en: 'Shukri Al Quwatli St' },
  { ar: 'شارع النصر', en: 'Al Nasr St' },
  { ar: 'شارع 29 أيار', en: '29 Ayar St' },
  { ar: 'شارع بيروت', en: 'Beirut St' },
];

const DISTRICTS: readonly Name[] = [
  { ar: 'المزة', en: 'Mezzeh' },
  { ar: 'أبو رمانة', en: 'Abu Rummaneh' },
  { ar: 'المالكي', en: 'Al Malki' },
  { ar: 'القصاع', en: 'Al Qassaa' },
  { ar: 'باب توما', en: 'Bab Touma' },
  { ar: 'الشعلان', en: 'Al Shaalan' },
  { ar: 'المهاجرين', en: 'Al Muhajirin' },
  { ar: 'ركن الدين', en: 'Rukn Al Din' },
  { ar: 'كفرسوسة', en: 'Kafr Sousa' },
  { ar: 'الميدان', en: 'Al Midan' },
];

const DAMASCUS_CENTRE: LatLng = { lat: 33.5138, lng: 36.2765 };
/**
 * In metres, and inclusive: a position exactly 12 km from the centre still counts as the city.
 */
const CITY_RADIUS_M = 12_000;
const DAMASCUS = { ar: 'دمشق', en: 'Damascus' };
const DAMASCUS_GOVERNORATE = { ar: 'محافظة دمشق', en: 'Damascus Governorate' };
const RIF_DIMASHQ = { ar: 'ريف دمشق', en: 'Rif Dimashq Governorate' };
const SYRIA = { ar: 'سوريا', en: 'Syria' };

export type Language = 'ar' | 'en';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface Address {
  formatted_address: string;
  address_components: AddressComponent[];
}

/** Street and district inside the city; outside it only the street and the governorate. */
export function addressOf(position: LatLng, language: Language): Address {
  const hash = cellHash(position);
  // The remainder picks the street: hash 100 with 12 streets gives index 4, Mezzeh Hwy.
  const street = STREETS[hash % STREETS.length][language];
  // Built by hand because its short name is the country code, whereas named() repeats the long
  // name.
  const country = { long_name: SYRIA[language], short_name: 'SY', types: ['country', 'political'] };
  let components: AddressComponent[];
  let shown: string[];
  if (distanceMeters(position, DAMASCUS_CENTRE) <= CITY_RADIUS_M) {
    // Dividing by the street count first uses the part of the hash the street left over, so street
    // and district vary separately. Hash 100 gives 8, Kafr Sousa.
    const district = DISTRICTS[Math.floor(hash / STREETS.length) % DISTRICTS.length][language];
    // The street has to stay first: the directions answer takes its route summary from component
    // 0.
    components = [
      named(street, ['route']),
      named(district, ['sublocality_level_1', 'sublocality', 'political']),
      named(DAMASCUS[language], ['locality', 'political']),
      named(DAMASCUS_GOVERNORATE[language], ['administrative_area_level_1', 'political']),
      country,
    ];
    // The governorate is listed among the components but left out of the joined text.
    shown = [street, district, DAMASCUS[language], SYRIA[language]];
  } else {
    components = [
      named(street, ['route']),
      named(RIF_DIMASHQ[language], ['administrative_area_level_1', 'political']),
      country,
    ];
    shown = [street, RIF_DIMASHQ[language], SYRIA[language]];
  }
  // Arabic texts are joined with the Arabic comma, English ones with the Latin comma.
  return { formatted_address: shown.join(language === 'ar' ? '، ' : ', '), address_components: components };
}

function named(name: string, types: string[]): AddressComponent {
  return { long_name: name, short_name: name, types };
}
