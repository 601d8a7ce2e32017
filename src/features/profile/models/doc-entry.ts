import type { DatedDocument } from '#/features/profile/models/document-expiry';
import type { DocumentsMedia, DocumentText } from '#/features/profile/models/get-vehicle-info-model';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';

/** The validity line of a document: its label, then the two dates ("-" for a blank one). */
export interface Validity {
  document: DatedDocument;
  label: string;
  starts: string;
  ends: string;
}

/** One document picture of the vehicle screen, with its validity when the document has dates. */
export interface DocEntry {
  caption: string;
  url: string;
  validity: Validity | null;
}

/** The range reads left to right from the first date inside the Arabic line. */
export function validityText({ label, starts, ends }: Validity): string {
  return `${label}${ltrIsolate(`${starts} → ${ends}`)}`;
}

const DOCUMENTS: readonly { caption: string; url: DocumentText }[] = [
  { caption: 'تأمين – الوجه الأمامي', url: 'insurance_front_url' },
  { caption: 'تأمين – الوجه الخلفي', url: 'insurance_back_url' },
  { caption: 'رخصة – الوجه الأمامي', url: 'license_front_url' },
  { caption: 'رخصة – الوجه الخلفي', url: 'license_back_url' },
  { caption: 'الميكانيك', url: 'mechanic_image_url' },
  { caption: 'الهوية – الوجه الأمامي', url: 'id_front_url' },
  { caption: 'الهوية – الوجه الخلفي', url: 'id_back_url' },
];

const VALIDITIES: readonly {
  document: DatedDocument;
  marker: string;
  label: string;
  starts: DocumentText;
  ends: DocumentText;
}[] = [
  {
    document: 'insurance',
    marker: 'تأمين',
    label: 'صلاحية التأمين: ',
    starts: 'insurance_starts_at',
    ends: 'insurance_ends_at',
  },
  {
    document: 'license',
    marker: 'رخصة',
    label: 'صلاحية الرخصة: ',
    starts: 'license_starts_at',
    ends: 'license_ends_at',
  },
];

const isBlank = (text: string | null): boolean => text == null || text.trim() === '';

/** The documents that have a picture, in the fixed order; insurance and licence carry their dates. */
export function documentEntries(documents: DocumentsMedia): DocEntry[] {
  const { texts } = documents;
  const entries: DocEntry[] = [];
  for (const { caption, url } of DOCUMENTS) {
    const address = texts[url];
    if (address == null || isBlank(address)) continue;
    entries.push({ caption, url: address, validity: validityLine(caption, texts) });
  }
  return entries;
}

function validityLine(caption: string, texts: DocumentsMedia['texts']): Validity | null {
  const validity = VALIDITIES.find(({ marker }) => caption.includes(marker));
  if (!validity) return null;
  const starts = texts[validity.starts];
  const ends = texts[validity.ends];
  if (isBlank(starts) && isBlank(ends)) return null;
  const shown = (date: string | null) => (isBlank(date) ? '-' : (date as string));
  return { document: validity.document, label: validity.label, starts: shown(starts), ends: shown(ends) };
}
