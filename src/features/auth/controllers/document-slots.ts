/** The seven document pictures of a join request. */
export type DocumentSlot =
  'insuranceFront' | 'insuranceBack' | 'licenseFront' | 'licenseBack' | 'mechanic' | 'idFront' | 'idBack';

export interface DocumentSlotInfo {
  slot: DocumentSlot;
  /** The multipart file field. */
  field: string;
  /** Caption above the slot on the join-request screen. */
  caption: string;
  /** Name of the document in the size message of the picker. */
  pickerLabel: string;
  /** Shown when the join request is sent without it. */
  missing: string;
}

/** In the order the join-request screen shows them. */
export const DOCUMENT_SLOTS: readonly DocumentSlotInfo[] = [
  {
    slot: 'insuranceFront',
    field: 'insurance_front_image',
    caption: 'صورة التأمين الأمامية',
    pickerLabel: 'صورة التأمين الأمامية',
    missing: 'يرجى إرفاق صورة التأمين الأمامية',
  },
  {
    slot: 'insuranceBack',
    field: 'insurance_back_image',
    caption: 'صورة التأمين الخلفية',
    pickerLabel: 'صورة التأمين الخلفية',
    missing: 'يرجى إرفاق صورة التأمين الخلفية',
  },
  {
    slot: 'licenseFront',
    field: 'license_front_image',
    caption: 'رخصة السواقة (الوجه الأمامي)',
    pickerLabel: 'رخصة السواقة الأمامية',
    missing: 'يرجى إرفاق رخصة السواقة (الوجه الأمامي)',
  },
  {
    slot: 'licenseBack',
    field: 'license_back_image',
    caption: 'رخصة السواقة (الوجه الخلفي)',
    pickerLabel: 'رخصة السواقة الخلفية',
    missing: 'يرجى إرفاق رخصة السواقة (الوجه الخلفي)',
  },
  {
    slot: 'mechanic',
    field: 'mechanic_image_image',
    caption: 'صورة الميكانيك',
    pickerLabel: 'صورة الميكانيك',
    missing: 'يرجى إرفاق صورة الميكانيك',
  },
  {
    slot: 'idFront',
    field: 'id_front_image',
    caption: 'صورة الهوية الأمامية',
    pickerLabel: 'صورة الهوية الأمامية',
    missing: 'يرجى إرفاق صورة الهوية (الوجه الأمامي)',
  },
  {
    slot: 'idBack',
    field: 'id_back_image',
    caption: 'صورة الهوية الخلفية',
    pickerLabel: 'صورة الهوية الخلفية',
    missing: 'يرجى إرفاق صورة الهوية (الوجه الخلفي)',
  },
];

export function documentSlotInfo(slot: DocumentSlot): DocumentSlotInfo {
  return DOCUMENT_SLOTS.find((info) => info.slot === slot)!;
}

/** The order of the document parts in the upload. */
export const DOCUMENT_UPLOAD_ORDER: readonly DocumentSlot[] = [
  'insuranceFront',
  'insuranceBack',
  'licenseFront',
  'licenseBack',
  'idFront',
  'idBack',
  'mechanic',
];
