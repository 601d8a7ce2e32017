/*
 * Feeds generated JSON payloads to the `fromJson` readers of many features and checks that each
 * one either returns a model or refuses in the agreed way. Readers are grouped into two families,
 * and each family brings the key names its payloads are generated from. One table drives
 * everything: a `describe` block per family, a test per reader, and many payloads per test. The
 * generator, the run settings and the verdict on a single payload come from the shared test
 * helper.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { AuthFirstModelResponse } from '#/features/auth/models/auth-first-model';
import { CompleteProfileModel } from '#/features/auth/models/complete-profile-model';
import { GetCarTypeModel } from '#/features/auth/models/get-car-type-model';
import { GetCityModel } from '#/features/auth/models/get-city-model';
import { GetColorModel } from '#/features/auth/models/get-color-model';
import { OtpModel } from '#/features/auth/models/otp-model';
import { ResendOTPModel } from '#/features/auth/models/resend-otp-model';
import { LoginRecordModel } from '#/features/devices-history/models/login-record-model';
import { GetOnOffModel } from '#/features/map-home-page/duty/models/get-on-off-model';
import { GetAcceptTripModel } from '#/features/map-home-page/offer/models/get-accept-trip-model';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import { TripLocationUpdate } from '#/features/map-home-page/offer/models/trip-location-update';
import { WalletBalanceModel } from '#/features/map-home-page/offer/models/wallet-balance-model';
import { CancelReasonsModel } from '#/features/map-home-page/trip/models/cancel-reason-model';
import { GetDriverArrivedModel } from '#/features/map-home-page/trip/models/get-driver-arrived-model';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { GetRateModel } from '#/features/map-home-page/trip/models/get-rate-model';
import { NotificationResponse } from '#/features/notifications/models/notification-model';
import { AboutUsResponseModel } from '#/features/other-settings/models/about-us-response-model';
import { ContactUsResponse } from '#/features/other-settings/models/contact-us-response';
import { FAQResponse } from '#/features/other-settings/models/faq-response';
import { InvitationCodeModel } from '#/features/other-settings/models/invitation-code-model';
import { GetVehicleInfoModel } from '#/features/profile/models/get-vehicle-info-model';
import { GetRideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { EarningsSummaryModel } from '#/features/transactions/models/earning-model';
import { ListTranModel } from '#/features/transactions/models/list-tran-model';
import { ENVELOPE_KEYS, hostileJson, PROPERTY_RUNS, readsOrRefuses } from '#/test/hostile-json';

/**
 * Takes `unknown` because the payload may have any shape; a reader must do its own checking before
 * it touches a field.
 */
type Reader = (payload: unknown) => unknown;

/**
 * Field names that the trip readers look for, on top of the shared envelope names. Names made up
 * at random would hardly ever match, and the readers would then see little but absent fields. When
 * a trip reader starts to read a new field, its name belongs in this list.
 */
const TRIP_KEYS = [
  ...ENVELOPE_KEYS,
  'id',
  'trip_id',
  'date',
  'status',
  'duration',
  'distance',
  'direction',
  'latitude',
  'longitude',
  'final_price',
  'discount',
  'has_discount',
  'final_discounted_price',
  'wallet_balance',
  'is_online',
  'offer_timer_seconds',
  'is_scheduled',
  'trip_type',
  'icon',
  'name',
  'description',
  'estimated_duration_min',
  'estimated_distance_km',
  'estimated_price',
  'estimated_start_point_name',
  'estimated_start_point_latitude',
  'estimated_start_point_longitude',
  'estimated_end_point_name',
  'estimated_end_point_latitude',
  'estimated_end_point_longitude',
  'passenger_id',
  'passenger_name',
  'passenger_avatar',
  'passenger_phone_number',
  'real_start_point_latitude',
  'real_end_point_longitude',
  'trip_started_at',
  'trip_ended_at',
  'key',
  'value',
  'rate',
  'text',
];

/**
 * The same for the account, settings and history readers. The list is a union for the whole
 * family, so a name used by several models, such as `id` or `name`, stands here once, and each
 * reader also meets names that mean nothing to it.
 */
const ACCOUNT_KEYS = [
  ...ENVELOPE_KEYS,
  'id',
  'name',
  'text',
  'type',
  'type_trans',
  'link',
  'title',
  'body',
  'date',
  'page',
  'is_read',
  'requested_id',
  'tokens',
  'access_token',
  'refresh_token',
  'access_expire_in',
  'refresh_expire_in',
  'user',
  'user_phone_number',
  'otp',
  'phone_number',
  'avatar',
  'role_name',
  'email',
  'birth_date',
  'is_male',
  'hex',
  'icon',
  'description',
  'invitation_code',
  'category',
  'question',
  'answer',
  'faqs',
  'device',
  'location',
  'country_code',
  'created_at',
  'vehicle_name',
  'plate_number',
  'lantern_number',
  'status',
  'status_trans',
  'vehicle_media',
  'media_url',
  'documents_media',
  'city',
  'color',
  'trip_type',
  'rate',
  'can_rate',
  'final_price',
  'amount',
  'is_deposit',
  'today_earnings',
  'week_earnings',
  'month_earnings',
  'current_page',
  'per_page',
  'total',
  'last_page_url',
];

/**
 * Each row holds the family's title, its key names, and pairs of a test name and a reader. The
 * arrow functions call `fromJson` on its class, so `this` inside a static method stays that class,
 * which a bare reference would lose. A new model is covered by adding one pair to the family whose
 * keys fit it.
 */
const FAMILIES: [string, string[], [string, Reader][]][] = [
  [
    'trip answers and live events',
    TRIP_KEYS,
    [
      ['ReachedTripModel', (p) => ReachedTripModel.fromJson(p)],
      ['TripLocationUpdate', (p) => TripLocationUpdate.fromJson(p)],
      ['WalletBalanceModel', (p) => WalletBalanceModel.fromJson(p)],
      ['GetAcceptTripModel', (p) => GetAcceptTripModel.fromJson(p)],
      ['GetDriverArrivedModel', (p) => GetDriverArrivedModel.fromJson(p)],
      ['GetEndTripModel', (p) => GetEndTripModel.fromJson(p)],
      ['GetOnOffModel', (p) => GetOnOffModel.fromJson(p)],
      ['GetRateModel', (p) => GetRateModel.fromJson(p)],
      ['CancelReasonsModel', (p) => CancelReasonsModel.fromJson(p)],
    ],
  ],
  [
    'account, settings and history answers',
    ACCOUNT_KEYS,
    [
      ['AuthFirstModelResponse', (p) => AuthFirstModelResponse.fromJson(p)],
      ['OtpModel', (p) => OtpModel.fromJson(p)],
      ['ResendOTPModel', (p) => ResendOTPModel.fromJson(p)],
      ['CompleteProfileModel', (p) => CompleteProfileModel.fromJson(p)],
      ['GetCityModel', (p) => GetCityModel.fromJson(p)],
      ['GetColorModel', (p) => GetColorModel.fromJson(p)],
      ['GetCarTypeModel', (p) => GetCarTypeModel.fromJson(p)],
      ['GetVehicleInfoModel', (p) => GetVehicleInfoModel.fromJson(p)],
      ['InvitationCodeModel', (p) => InvitationCodeModel.fromJson(p)],
      ['AboutUsResponseModel', (p) => AboutUsResponseModel.fromJson(p)],
      ['ContactUsResponse', (p) => ContactUsResponse.fromJson(p)],
      ['FAQResponse', (p) => FAQResponse.fromJson(p)],
      ['LoginRecordModel', (p) => LoginRecordModel.fromJson(p)],
      ['NotificationResponse', (p) => NotificationResponse.fromJson(p)],
      ['GetRideHistoryModel', (p) => GetRideHistoryModel.fromJson(p)],
      ['ListTranModel', (p) => ListTranModel.fromJson(p)],
      ['EarningsSummaryModel', (p) => EarningsSummaryModel.fromJson(p)],
    ],
  ],
];

// Each row is spread over the three parameters, and its title fills the `%s`. The two families
// give 9 and 17 tests, one for each reader.
describe.each(FAMILIES)('%s on hostile payloads', (_family, keys, family) => {
  // Built once per family and shared by its tests: this is a description of how to generate
  // payloads, not a payload, so no generated data passes from one reader to the next.
  const { value } = hostileJson(keys);
  // Each pair is spread in the same way: the name goes into the test title, which tells at once
  // which model failed, and the function becomes `read`.
  it.each(family)('%s reads a model or refuses with its TypeError', (_name, read) => {
    // `fc.assert` draws payloads and throws when the property returns false or throws for one of
    // them. It first shrinks the failing payload to a smaller one and reports that, along with the
    // seed needed to repeat the run. The arrow function must keep returning the helper's result,
    // or a false verdict would be lost.
    fc.assert(
      fc.property(value, (payload) => readsOrRefuses(read, payload)),
      PROPERTY_RUNS,
    );
  });
});
