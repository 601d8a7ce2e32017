// JSON records of the API, built from the account for the origin that asked (picture addresses
// are absolute so that the app loads them from the sandbox whatever served the app).

import type { Account } from '../state/accounts';
import { addYears, isoDate, unixSeconds } from '../state/dates';
import { fileUrl } from '../state/file-store';
import { DOCUMENT_FIELDS } from '../state/join-request-fields';
import { toInternationalPhone } from '../state/phone';
import { findCity, findColor, findTripType, type TripType } from '../state/reference-data';
import type { Session } from '../state/sessions';

const ROLE_ID = 2;
const ROLE_NAME = 'driver';

/**
 * An account without a picture gets null rather than an address that leads nowhere.
 */
const pictureUrl = (origin: string, id: string | null) => (id ? fileUrl(origin, id) : null);

/**
 * Both expiry times leave as Unix seconds. A refresh token whose expiry is null keeps null, so a
 * reader has to allow for that before doing arithmetic with it.
 */
export function tokensJson(session: Session) {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    access_expire_in: unixSeconds(session.accessExpiresAt),
    refresh_expire_in: session.refreshExpiresAt === null ? null : unixSeconds(session.refreshExpiresAt),
  };
}

/** The driver's profile record, members in the order the app writes them back. */
export function profileJson(account: Account, origin: string) {
  // `is_male` goes out just as the profile stores it, unlike in the verification answer, which
  // turns it into 1 or 0.
  const { profile } = account;
  return {
    id: account.id,
    name: profile.name,
    avatar: pictureUrl(origin, profile.avatarFileId),
    phone_number: toInternationalPhone(account.phone),
    birth_date: profile.birthDate,
    role_id: ROLE_ID,
    role_name: ROLE_NAME,
    email: profile.email,
    is_male: profile.isMale,
    sos_number: account.sosNumber,
  };
}

/** The user record of the verification answer. */
export function verifiedUserJson(account: Account, origin: string) {
  // The gender is sent as 1, 0 or null here, null meaning that the profile has none yet. The null
  // test has to come first, otherwise an unanswered gender would be sent as 0. `is_driver` turns
  // true on approval, not when the join request is sent.
  const { profile } = account;
  return {
    id: account.id,
    name: profile.name,
    avatar: pictureUrl(origin, profile.avatarFileId),
    phone_number: toInternationalPhone(account.phone),
    role_id: ROLE_ID,
    role_name: ROLE_NAME,
    is_driver: account.state === 'approved',
    email: profile.email,
    is_male: profile.isMale === null ? null : profile.isMale ? 1 : 0,
    birth_date: profile.birthDate,
  };
}

/** The user record of the overview. */
export function overviewUserJson(account: Account, origin: string) {
  return {
    id: account.id,
    name: account.profile.name,
    avatar: pictureUrl(origin, account.profile.avatarFileId),
    phone_number: toInternationalPhone(account.phone),
    role_id: ROLE_ID,
    role_name: ROLE_NAME,
    is_driver: account.state === 'approved',
    avg_rate: account.avgRate,
    sos_number: account.sosNumber,
  };
}

/** "accepted", "center_review" (interview scheduled), "pending" (waiting), or null before a join request. */
export function driverStatus(account: Account): string | null {
  // Approval is tested first, so an interview date left on the account no longer matters once the
  // driver is accepted.
  if (account.state === 'approved') return 'accepted';
  // A join request just sent has centerReviewAt null and reads "pending"; setting a time turns the
  // same state into "center_review".
  if (account.state === 'under_review') return account.centerReviewAt ? 'center_review' : 'pending';
  return null;
}

/** `trip` is the open trip's record, or null. */
export function overviewDataJson(account: Account, origin: string, trip: unknown = null) {
  // `trip` is passed through untouched, so the caller has to hand over a finished record and not
  // the state's own trip.
  return {
    user: overviewUserJson(account, origin),
    new_notifications: account.newNotifications,
    is_online: account.isOnline,
    driver_status: driverStatus(account),
    wallet_balance: account.walletBalance,
    center_review_at: account.centerReviewAt,
    trip,
  };
}

/**
 * Used both for the list of trip types and inside the vehicle record, so a change here shows in
 * both answers.
 */
export function tripTypeJson(tripType: TripType, origin: string) {
  return {
    id: tripType.id,
    icon: fileUrl(origin, tripType.iconFileId),
    name: tripType.name,
    description: tripType.description,
  };
}

/** The vehicle record of "vehicle-info" (also the answer of a join request); null without one. */
export function vehicleInfoJson(account: Account, origin: string) {
  const request = account.joinRequest;
  if (!request) return null;
  // This record knows just two states: a driver with a scheduled interview still reads "pending"
  // here, whereas the overview says "center_review".
  const approved = account.state === 'approved';
  const tripType = findTripType(request.tripTypeId);
  // City and colour are optional in the join request, so a lookup without a result becomes null in
  // the answer instead of failing.
  const city = findCity(request.cityId);
  const color = findColor(request.colorId);
  // Starts with the request's id and gains one address per document, under the member name that
  // DOCUMENT_FIELDS gives it. The date members are added to the same object further down.
  const documents: Record<string, string | number> = { id: request.id };
  for (const document of DOCUMENT_FIELDS) {
    documents[document.urlMember] = fileUrl(origin, request.documentFileIds[document.field]);
  }
  // Photo ids are derived, not stored: request 7 gives 701, 702 and so on, and with at most six
  // photos they cannot run into those of request 8. Each missing document date falls back on its
  // own to one counted from the submission: insurance from that day for one year, the licence from
  // two years before to eight years after.
  return {
    id: request.id,
    vehicle_name: request.vehicleName,
    plate_number: request.plateNumber,
    lantern_number: request.lanternNumber,
    driver_application_info: request.driverApplicationInfo,
    status: approved ? 'accepted' : 'pending',
    status_trans: approved ? 'مقبول' : 'قيد المراجعة',
    hidden_case: null,
    vehicle_media: request.vehicleImageFileIds.map((id, index) => ({
      id: request.id * 100 + index + 1,
      media_url: fileUrl(origin, id),
    })),
    documents_media: {
      ...documents,
      insurance_starts_at: request.documentDates?.insuranceStartsAt ?? isoDate(request.submittedAt),
      insurance_ends_at: request.documentDates?.insuranceEndsAt ?? isoDate(addYears(request.submittedAt, 1)),
      license_starts_at: request.documentDates?.licenseStartsAt ?? isoDate(addYears(request.submittedAt, -2)),
      license_ends_at: request.documentDates?.licenseEndsAt ?? isoDate(addYears(request.submittedAt, 8)),
    },
    city: city ? { id: city.id, name: city.name } : null,
    trip_type: tripType ? tripTypeJson(tripType, origin) : null,
    color: color ? { id: color.id, name: color.name, hex: color.hex } : null,
  };
}
