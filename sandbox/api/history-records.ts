// JSON records of the history screens: past trips, wallet movements, and the paging block.

import { fileUrl } from '../state/file-store';
import { findTripType } from '../state/reference-data';
import { isDeposit, TRANSACTION_TITLES, type Transaction } from '../state/transactions';
import { companyFee, discountedPrice } from '../state/trip-history';
import { canRate, type Trip } from '../state/trips';
import { serviceTime } from './trip-records';

/**
 * Gives text with six decimals, zeros included: 33.5 becomes "33.500000".
 */
const coordinate = (value: number) => value.toFixed(6);

/** One past trip of "trips"; a cancelled one has no fares and no real end. */
export function pastTripJson(trip: Trip, origin: string) {
  const type = findTripType(trip.tripTypeId);
  // Any outcome but 'done' reads as cancelled, so a trip that is still running must not be passed
  // in.
  const completed = trip.outcome === 'done';
  const fare = trip.fare;
  // Without a recorded start the planned pickup stands in, so the start fields are always filled.
  const start = trip.realStart ?? trip.pickup;
  // A trip without a discount counts as 0, which gives has_discount false, discount "0" and an
  // empty final_discounted_price.
  const discount = trip.discount ?? 0;
  // The fallbacks differ by field. The start time takes the first known of started, accepted and
  // offered. The end name falls back to the planned dropoff, but the end coordinates stay null
  // without a real end, so the name alone does not show that the trip got there.
  return {
    id: trip.id,
    status: completed ? 'completed' : 'cancelled',
    status_name: completed ? 'مكتملة' : 'ملغية',
    distance: fare ? String(fare.distanceKm) : null,
    duration: fare?.duration ?? null,
    trip_type: type ? { id: type.id, name: type.name, description: type.description } : null,
    final_price: fare?.finalPrice ?? null,
    has_discount: discount > 0,
    discount: String(discount),
    final_discounted_price: discount > 0 ? String(discountedPrice(trip)) : '',
    real_start_point_name: start.name,
    real_start_point_latitude: coordinate(start.latitude),
    real_start_point_longitude: coordinate(start.longitude),
    trip_started_at: serviceTime(trip.startedAt ?? trip.acceptedAt ?? trip.offeredAt),
    real_end_point_name: trip.realEnd?.name ?? trip.dropoff.name,
    real_end_point_latitude: trip.realEnd ? coordinate(trip.realEnd.latitude) : null,
    real_end_point_longitude: trip.realEnd ? coordinate(trip.realEnd.longitude) : null,
    trip_ended_at: trip.endedAt === null ? null : serviceTime(trip.endedAt),
    passenger_id: trip.passenger.id,
    passenger_name: trip.passenger.name,
    passenger_avatar: fileUrl(origin, trip.passenger.avatarFileId),
    passenger_phone_number: trip.passenger.phone,
    can_rate: canRate(trip),
    rate: trip.rate === null ? null : { rate: trip.rate, text: trip.rateText ?? null },
    company_fee_amount: fare ? String(companyFee(trip)) : null,
  };
}

/**
 * The title and is_deposit both follow from the type, not from the amount, so a new transaction
 * type needs its entry in TRANSACTION_TITLES.
 */
export function transactionJson(transaction: Transaction) {
  return {
    id: transaction.id,
    amount: String(transaction.amount),
    description: transaction.description,
    type: transaction.type,
    type_trans: TRANSACTION_TITLES[transaction.type],
    created_at: serviceTime(transaction.createdAt),
    case: transaction.case,
    is_deposit: isDeposit(transaction.type),
  };
}

/** The paging block of a list answer, with the page addresses of `path` (no per_page in them). */
export function paginationJson(total: number, perPage: number, page: number, pageUrl: (page: number) => string) {
  // 45 records at 20 per page give ceil(2.25) = 3 pages. An empty list still has one page, so the
  // last page address stays valid. perPage must be above zero for the division to make sense.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // On page 3 of 3 the previous address is page 2 and the next one is null; page 1 has no previous
  // address.
  return {
    total,
    per_page: perPage,
    first_page_url: pageUrl(1),
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    current_page: page,
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    last_page_url: pageUrl(lastPage),
  };
}
