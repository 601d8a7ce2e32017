/*
 * Sends generated hostile JSON to the shared readers and the answer models, and checks that each
 * one either returns a result or refuses with a TypeError. KEYS supplies the member names to the
 * generator, SHARED_READERS pairs a title with a function to try, and the single test at the end
 * runs the property once per pair.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import * as readers from '#/base/models/json-readers';
import { OverViewModel } from '#/base/models/overview-model';
import { PaginationData } from '#/base/models/pagination-data';
import { ProfileModel } from '#/base/models/profile-model';
import { ErrorResponse } from '#/core/server/error-response';
import { UpdateResponseModel } from '#/shared/update/update-response-model';
import { ENVELOPE_KEYS, hostileJson, PROPERTY_RUNS, readsOrRefuses } from '#/test/hostile-json';

/**
 * Used twice: by the generator and by the loop over the member readers. A name added here
 * therefore widens both.
 */
const KEYS = [
  ...ENVELOPE_KEYS,
  'id',
  'name',
  'avatar',
  'phone_number',
  'role_name',
  'role_id',
  'avg_rate',
  'sos_number',
  'email',
  'birth_date',
  'is_male',
  'driver_status',
  'wallet_balance',
  'center_review_at',
  'new_notifications',
  'trip',
  'user',
  'status',
  'offer_timer_seconds',
  'estimated_distance_km',
  'estimated_duration_min',
  'estimated_start_point_latitude',
  'estimated_start_point_longitude',
  'is_scheduled',
  'trip_type',
  'has_discount',
  'distance',
  'current_page',
  'per_page',
  'total',
  'first_page_url',
  'last_page_url',
  'next_page_url',
  'prev_page_url',
  'is_required',
  'store_link',
  'direct_link',
  'phone',
];
const { value } = hostileJson(KEYS);
/**
 * The member readers need an object, so any other payload is replaced by an empty one. Payloads
 * that are not objects still reach the envelope readers and the models, which receive them as
 * generated.
 */
const json = (payload: unknown) => (readers.isJsonObject(payload) ? payload : {});

const SHARED_READERS: [string, (payload: unknown) => unknown][] = [
  ['envelopeOf', (payload) => readers.envelopeOf(payload)],
  ['strictEnvelopeOf', (payload) => readers.strictEnvelopeOf(payload)],
  [
    'the member readers',
    (payload) => {
      // Tries every reader on every key, so most calls meet a member of a type they were not meant
      // for.
      const record = json(payload);
      for (const key of KEYS) {
        for (const read of [
          readers.optionalInt,
          readers.optionalString,
          readers.optionalBool,
          readers.optionalObject,
          readers.optionalList,
        ]) {
          // The try surrounds a single read: around the whole loop, the first refusal would leave
          // the remaining keys and readers untried.
          try {
            read(record, key);
          } catch (error) {
            // A refusal is expected and passed over; an error of another class, such as a
            // RangeError, is thrown on and not mistaken for one.
            if (!(error instanceof TypeError)) throw error;
          }
        }
      }
      return null;
    },
  ],
  ['ErrorResponse', (payload) => ErrorResponse.fromJson(payload).toString()],
  ['OverViewModel', (payload) => OverViewModel.fromJson(payload)],
  ['ProfileModel', (payload) => ProfileModel.fromJson(payload)],
  ['PaginationData', (payload) => PaginationData.fromJson(payload)],
  ['PaginationData (counts)', (payload) => PaginationData.fromCountsJson(payload)],
  ['PaginationData (partial)', (payload) => PaginationData.fromPartialJson(payload)],
  ['UpdateResponseModel', (payload) => UpdateResponseModel.fromJson(payload)],
];

describe('shared readers and models on hostile answers', () => {
  it.each(SHARED_READERS)('%s reads a model or refuses with its TypeError', (_name, read) => {
    // On a failure fast-check shrinks the payload, so the report shows a small counterexample
    // instead of the first large one found.
    fc.assert(
      fc.property(value, (payload) => readsOrRefuses(read, payload)),
      PROPERTY_RUNS,
    );
  });
});
