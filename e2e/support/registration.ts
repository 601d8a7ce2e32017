import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { DOCUMENT_FIELDS } from '../../sandbox/index';
import { topRoute } from './sign-in';

/** A file as Playwright's file chooser takes it. */
export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

type Rgb = readonly [number, number, number];

/**
 * A real PNG the browser decodes: one colour with a lighter band across it. Each picture needs its
 * own colour, since the app re-encodes what it is given and refuses a vehicle photo it already holds.
 */
export function picture(name: string, rgb: Rgb, width = 48, height = 32): Picture {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x - y * 1.5) < 6 ? 90 : 0;
      rgb.forEach((value, channel) => {
        rows[row + 1 + x * 3 + channel] = Math.min(255, value + band);
      });
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The name under which a picked picture is listed: the app re-encodes it as JPEG. */
export const listedName = (file: Picture) => file.name.replace(/\.[^.]+$/, '.jpg');

/** Taps `opener`, chooses "معرض الصور" in the source sheet and hands the files to the chooser. */
export async function pickFromGallery(page: Page, opener: Locator, files: Picture[]): Promise<void> {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'معرض الصور' }).click();
  await (await chooser).setFiles(files);
}

/** Until `route` is the visible screen. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.route:not([aria-hidden="true"])[data-route="${route}"]`).waitFor({ timeout: 10_000 });
}

export async function fillFullName(page: Page, name: string): Promise<void> {
  await topRoute(page).getByPlaceholder('أدخل اسمك هنا').fill(name);
}

export interface ProfileEntry {
  photo: Picture;
  email: string;
  /** Year-month-day. */
  birthDate: string;
  gender: 'ذكر' | 'أنثى';
}

export async function fillProfile(page: Page, entry: ProfileEntry): Promise<void> {
  const screen = topRoute(page);
  await pickFromGallery(page, screen.getByRole('button', { name: 'الصورة الشخصية' }), [entry.photo]);
  await screen.locator('.image-select-box-picture').waitFor();
  await screen.getByLabel('البريد الاكتروني').fill(entry.email);
  await screen.locator('input[type=date]').fill(entry.birthDate);
  await choose(page, 'الجنس', entry.gender);
}

export interface JoinRequestEntry {
  vehicleName: string;
  plateNumber: string;
  lanternNumber?: string;
  joiningInformation?: string;
  /** One per document slot, in the sandbox's field order; all different. */
  documents: Picture[];
  vehiclePhotos: Picture[];
}

/** Every field of the join request, the first item of each list; not sent. */
export async function fillJoinRequest(page: Page, entry: JoinRequestEntry): Promise<void> {
  const screen = topRoute(page);
  await screen.getByLabel('اسم المركبة').fill(entry.vehicleName);
  for (const list of ['لون المركبة', 'نوع السيارة', 'المدينة']) await choose(page, list);
  await screen.getByLabel('رقم اللوحة').fill(entry.plateNumber);
  if (entry.lanternNumber) await screen.getByLabel('رقم الفانوس').fill(entry.lanternNumber);
  if (entry.joiningInformation) await screen.getByLabel('معلومات الانضمام').fill(entry.joiningInformation);
  for (const [index, { field }] of DOCUMENT_FIELDS.entries()) {
    const slot = screen.locator(`fieldset[data-slot="${field}"]`);
    const file = entry.documents[index];
    await pickFromGallery(page, slot.getByRole('button', { name: 'تحميل صورة' }), [file]);
    await slot.getByRole('button', { name: `حذف ${listedName(file)}` }).waitFor();
  }
  await pickFromGallery(page, screen.getByRole('button', { name: 'تحميل صور' }), entry.vehiclePhotos);
  for (const file of entry.vehiclePhotos) {
    await screen.getByRole('button', { name: `حذف ${listedName(file)}` }).waitFor();
  }
}

/** Opens the drop-down named `list` and takes the option `option` (the first one when not given). */
async function choose(page: Page, list: string, option?: string): Promise<void> {
  const screen = topRoute(page);
  // The button is named by its caption followed by what it shows.
  const opener = screen.getByRole('button', { name: new RegExp(`^${list}،`) });
  const listbox = screen.getByRole('listbox', { name: list });
  // The gender box stands where the name screen's "تأكيد" stood: for 500 ms after that step's answer
  // a tap there reaches nothing, by design, and a quick test can land in that span. The list is asked
  // for again until it is open.
  for (let attempt = 0; attempt < 3 && (await opener.getAttribute('aria-expanded')) !== 'true'; attempt++) {
    await opener.click();
    await listbox.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  const options = listbox.getByRole('option');
  await (option ? options.filter({ hasText: option }) : options.first()).click();
}
