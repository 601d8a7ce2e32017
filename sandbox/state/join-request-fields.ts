// The document pictures of a join request: multipart field, what the driver calls it, and the
// member of "documents_media" that answers it.

export const DOCUMENT_FIELDS = [
  { field: 'insurance_front_image', label: 'صورة التأمين الأمامية', urlMember: 'insurance_front_url' },
  { field: 'insurance_back_image', label: 'صورة التأمين الخلفية', urlMember: 'insurance_back_url' },
  { field: 'license_front_image', label: 'رخصة السواقة (الوجه الأمامي)', urlMember: 'license_front_url' },
  { field: 'license_back_image', label: 'رخصة السواقة (الوجه الخلفي)', urlMember: 'license_back_url' },
  { field: 'id_front_image', label: 'صورة الهوية (الوجه الأمامي)', urlMember: 'id_front_url' },
  { field: 'id_back_image', label: 'صورة الهوية (الوجه الخلفي)', urlMember: 'id_back_url' },
  { field: 'mechanic_image_image', label: 'صورة الميكانيك', urlMember: 'mechanic_image_url' },
] as const;

/**
 * The union of the "field" texts, taken from the list itself, so a new row extends the type too.
 * This works only because the list is declared "as const"; without it the type would widen to
 * string.
 */
export type DocumentField = (typeof DOCUMENT_FIELDS)[number]['field'];

/**
 * 5 × 1024 × 1024 bytes, so 5 MiB counted in binary units.
 */
export const DOCUMENT_MAX_BYTES = 5_242_880;
export const VEHICLE_IMAGE_MAX_BYTES = 2_097_152;
export const AVATAR_MAX_BYTES = 5_242_880;
export const MIN_VEHICLE_IMAGES = 2;
export const MAX_VEHICLE_IMAGES = 6;

/** "vehicle_images[3]" → 3. */
export function vehicleImageIndex(field: string): number | null {
  // The anchors make the whole name match: "vehicle_images[]" and "vehicle_images[3][x]" both give
  // null.
  const match = /^vehicle_images\[(\d+)\]$/.exec(field);
  // Index 0 is a valid answer and falsy, so callers must compare with null. The number is not held
  // against MAX_VEHICLE_IMAGES here.
  return match ? Number(match[1]) : null;
}
