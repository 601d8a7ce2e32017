/*
 * Builds the starting data of a fresh sandbox: generated pictures in the file store and one
 * account for each test number. Reference icons and passenger pictures are stored under ids fixed
 * in their own lists, while avatars and document pictures keep the id the store returns. Accounts
 * are added first and given their join request afterwards, because the request borrows the
 * account's id. Review and expiry dates are counted from the moment of seeding.
 */
import type { Account, Accounts, DriverProfile, JoinRequest } from './accounts';
import { addDays, addYears, isoDate } from './dates';
import type { FileStore } from './file-store';
import { placeholderSvg } from './images';
import { DOCUMENT_FIELDS, type DocumentField } from './join-request-fields';
import { PASSENGERS } from './places';
import { TRIP_TYPES } from './reference-data';

export const TEST_CODE = '123456';

/** The test numbers, one per account state, all with the code 123456. */
export const TEST_ACCOUNTS = [
  { phone: '0944000001', state: 'new', note: 'new account: verification answers 220' },
  { phone: '0944000002', state: 'profile_complete', note: 'profile complete, no join request: 450' },
  { phone: '0944000003', state: 'under_review', note: 'join request under review ("center_review" with a date)' },
  { phone: '0944000004', state: 'approved', note: 'approved driver' },
  {
    phone: '0944000005',
    state: 'approved',
    note: 'approved driver whose insurance ends in 5 days and whose licence ended yesterday',
  },
] as const;

/** The approved driver's own code to hand to others; other drivers get theirs when they first ask. */
export const SEEDED_INVITATION_CODES: ReadonlyMap<string, string> = new Map([[TEST_ACCOUNTS[3].phone, '4827153']]);

const SVG = 'image/svg+xml';

/** Fills a fresh state: reference icons, passengers' pictures and the test accounts with theirs. */
export function seed(accounts: Accounts, files: FileStore): void {
  for (const tripType of TRIP_TYPES) {
    // The third argument sets the file's id, so the entry in TRIP_TYPES finds its icon without
    // being changed.
    files.put(placeholderSvg(tripType.name, tripType.hue, 96, 96), SVG, tripType.iconFileId);
  }
  for (const passenger of PASSENGERS) {
    // The first letter stands in for a portrait. Arabic letters take one UTF-16 unit each, so the
    // cut never splits one.
    files.put(placeholderSvg(passenger.name.slice(0, 1), passenger.hue, 200, 200), SVG, passenger.avatarFileId);
  }

  // Accounts are picked by position in TEST_ACCOUNTS, and SEEDED_INVITATION_CODES also relies on
  // position 3. Reordering that list would give numbers the wrong state, so new entries belong at
  // the end.
  accounts.add(TEST_ACCOUNTS[0].phone, {});
  accounts.add(TEST_ACCOUNTS[1].phone, {
    state: 'profile_complete',
    profile: profile(files, 'سامر الخطيب', '1990-03-05', true, 200),
  });
  const reviewed = accounts.add(TEST_ACCOUNTS[2].phone, {
    state: 'under_review',
    profile: profile(files, 'ليلى حداد', '1994-11-20', false, 320),
    centerReviewAt: isoDate(addDays(Date.now(), 3)),
  });
  // Set after the add because joinRequest needs the finished account for its id.
  reviewed.joinRequest = joinRequest(files, reviewed, { tripTypeId: 1, vehicleName: 'كيا ريو', plateNumber: '512734' });
  const approved = accounts.add(TEST_ACCOUNTS[3].phone, {
    state: 'approved',
    profile: profile(files, 'خالد المصري', '1985-06-14', true, 20),
    sosNumber: '0933123456',
    avgRate: '4.8',
    walletBalance: '125000',
  });
  approved.joinRequest = joinRequest(files, approved, {
    tripTypeId: 2,
    vehicleName: 'هيونداي أكسنت',
    plateNumber: '784512',
  });
  const expiring = accounts.add(TEST_ACCOUNTS[4].phone, {
    state: 'approved',
    profile: profile(files, 'رامي العلي', '1988-09-02', true, 150),
    sosNumber: '0933654321',
    avgRate: '4.6',
    walletBalance: '40000',
  });
  // Dated from the day the state is filled, so that the notices show whenever the sandbox is started fresh.
  const now = Date.now();
  // The dates are joined to the ordinary request. Each start is counted back from its end, one
  // year for the insurance and ten for the licence: seeded on 10 June, the insurance ends on 15
  // June and began on 15 June a year earlier, while the licence ended on 9 June.
  expiring.joinRequest = {
    ...joinRequest(files, expiring, { tripTypeId: 1, vehicleName: 'كيا ريو', plateNumber: '635218' }),
    documentDates: {
      insuranceStartsAt: isoDate(addYears(addDays(now, 5), -1)),
      insuranceEndsAt: isoDate(addDays(now, 5)),
      licenseStartsAt: isoDate(addYears(addDays(now, -1), -10)),
      licenseEndsAt: isoDate(addDays(now, -1)),
    },
  };
}

function profile(files: FileStore, name: string, birthDate: string, isMale: boolean, hue: number): DriverProfile {
  // No id is passed to the store here, so the one it returns must be kept; it is the profile's
  // only link to its picture.
  return {
    name,
    email: null,
    birthDate,
    isMale,
    invitationCode: null,
    avatarFileId: files.put(placeholderSvg(name.slice(0, 1), hue, 200, 200), SVG),
  };
}

function joinRequest(
  files: FileStore,
  account: Account,
  vehicle: { tripTypeId: number; vehicleName: string; plateNumber: string },
): JoinRequest {
  // The cast claims a full record while the object is still empty. The loop makes it true, since
  // the key type and the loop come from the same DOCUMENT_FIELDS.
  const documentFileIds = {} as Record<DocumentField, string>;
  for (const [index, document] of DOCUMENT_FIELDS.entries()) {
    // Hues step by 40, from 0 for the first document to 240 for the seventh, so the pictures can
    // be told apart.
    documentFileIds[document.field] = files.put(placeholderSvg(document.label, 40 * index), SVG);
  }
  // The request shares its account's id, which leaves room for one request per account. Two
  // vehicle pictures, with hues 90 and 180, just meet MIN_VEHICLE_IMAGES.
  return {
    id: account.id,
    ...vehicle,
    cityId: 1,
    colorId: 1,
    lanternNumber: '',
    driverApplicationInfo: '',
    documentFileIds,
    vehicleImageFileIds: [1, 2].map((n) => files.put(placeholderSvg(`${vehicle.vehicleName} ${n}`, 90 * n), SVG)),
    submittedAt: addDays(Date.now(), -30),
  };
}
