/*
 * Writes one phone's past backwards from a single moment, `now`. The generated trips are filed
 * first, then the wallet movements are added by kind rather than by date, so each carries its own
 * createdAt.
 */
import type { Transactions } from './transactions';
import { companyFee, isCompleted, seededPastTrips } from './trip-history';
import type { Trips } from './trips';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The approved test driver's past: two weeks of trips, the company's fee of each completed one, and
 * the wallet top-ups and bonuses between them (18 movements, two pages and a bit).
 */
export function seedHistory(trips: Trips, transactions: Transactions, phone: string, now = Date.now()): void {
  const past = seededPastTrips(phone, now);
  trips.fileFinished(past);
  for (const trip of past) {
    // Unfinished or unpaid trips cost no fee; the null check also guarantees a real moment for
    // createdAt below.
    if (!isCompleted(trip) || trip.paidAt === null) continue;
    transactions.add(phone, {
      amount: companyFee(trip),
      type: 'company_fee',
      case: `رحلة رقم ${trip.id}`,
      description: 'عمولة على رحلة نقدية',
      createdAt: trip.paidAt,
    });
  }
  const charges = [
    { daysAgo: 23, office: 'مكتب المزة', amount: 50_000 },
    { daysAgo: 15, office: 'مكتب البرامكة', amount: 25_000 },
    { daysAgo: 9, office: 'مكتب المزة', amount: 50_000 },
    { daysAgo: 2, office: 'مكتب باب توما', amount: 30_000 },
  ];
  // Each top-up falls three hours before its full days: daysAgo 2 gives 2 * 24 + 3 = 51 hours
  // before now.
  for (const charge of charges) {
    transactions.add(phone, {
      amount: charge.amount,
      type: 'wallet_charge',
      case: `شحن نقدي في ${charge.office}`,
      description: 'إيداع نقدي',
      createdAt: now - charge.daysAgo * DAY_MS - 3 * HOUR_MS,
    });
  }
  transactions.add(phone, {
    amount: 10_000,
    type: 'bonus',
    case: 'مكافأة إتمام 10 رحلات',
    description: 'مكافأة أسبوعية',
    createdAt: now - 12 * DAY_MS,
  });
  // Adding the hour moves this one later, to 6 * 24 - 1 = 143 hours before now.
  transactions.add(phone, {
    amount: 5000,
    type: 'bonus',
    case: '',
    description: 'تعويض عن رحلة ملغاة',
    createdAt: now - 6 * DAY_MS + HOUR_MS,
  });
}
