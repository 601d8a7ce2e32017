/*
 * Turns the driver's trip calls into steps on the trip store in ctx.state.trips, which decides
 * whether a step is allowed. A handler checks the session, reads the JSON body, gathers the
 * violations, and only then calls step() or rate(), so a bad body answers 422 before the trip is
 * touched. The callback given to step() writes times, positions and the fare onto the trip, and
 * the success answer is built from the trip that comes back. Arrive, start and end share one
 * helper; accept and refuse share one loop.
 */
import { type Context, Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { fareAtEnd, type StepResult, type Trip, type TripPoint, type TripStep } from '../state/trips';
import { readJsonObject } from './body';
import { envelope } from './envelope';
import { requireSession } from './middleware';
import { acceptedTripJson, endedTripJson } from './trip-records';
import { Violations } from './validation';

/**
 * Members are unknown until a reader has tested them; the casts further down rely on those tests
 * having run first.
 */
type Body = Record<string, unknown>;

/** The last reason is the other reason, for which the driver types a text. */
export const CANCEL_REASONS = [
  { key: 'passenger_late', value: 'تأخر الراكب كثيراً' },
  { key: 'passenger_unreachable', value: 'تعذر التواصل مع الراكب' },
  { key: 'wrong_pickup', value: 'موقع الانطلاق غير صحيح' },
  { key: 'vehicle_problem', value: 'عطل في المركبة' },
  { key: 'other', value: 'سبب آخر' },
];

const NO_OFFER = 'العرض لم يعد متاحاً';
const TAKEN_ELSEWHERE = 'تم قبول هذه الرحلة من جهاز آخر';
const NO_TRIP = 'لا توجد رحلة حالية';
const WRONG_PHASE = 'لا يمكن تنفيذ هذا الإجراء في المرحلة الحالية من الرحلة';
/**
 * Upper limit, in string length, for the rating text, the cancellation reason and the point name:
 * 500 passes, 501 is a violation.
 */
const MAX_TEXT = 500;

/**
 * The driver's actions on the trip. Each is allowed from one phase: 404 when there is nothing it can
 * apply to (no trip, another trip id, an offer withdrawn or expired), 409 when the trip is in another
 * phase, 422 for a body that does not read.
 */
export function tripRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { state } = ctx;
  const verified = requireSession(ctx, 'verified');
  const origin = (c: Context) => new URL(c.req.url).origin;

  // Reads "no_trip" as 404 with the caller's wording, since a lost offer and a missing trip need
  // different messages. Any other problem becomes 409.
  const refused = (result: Extract<StepResult, { ok: false }>, notFoundMessage: string) =>
    result.problem === 'no_trip' ? envelope(404, notFoundMessage) : envelope(409, WRONG_PHASE);

  /** A step whose body is the driver's position; `answer` builds the success "data". */
  const positionStep = (
    step: TripStep,
    message: string,
    apply: (trip: Trip, point: TripPoint) => void,
    answer: (trip: Trip) => unknown,
  ) =>
    routes.post(`/trips/${STEP_PATHS[step]}`, verified, async (c) => {
      const body = await readJsonObject(c);
      if (!body.ok) return body.response;
      const violations = new Violations();
      const point = readPoint(body.value, violations, true);
      // With `required` true, readPoint returns null only after adding a violation, so the 422
      // names a cause. The test of `point` also narrows its type for the callback.
      if (violations.any || !point) return violations.response();
      // The null stands where accept, refuse and cancel pass a trip id: these bodies carry none,
      // so the step goes by the driver's phone.
      const result = state.trips.step(c.get('account').phone, step, null, (trip) => apply(trip, point));
      if (!result.ok) return refused(result, NO_TRIP);
      ctx.log(`trip ${result.trip.id}: ${step} → ${result.trip.phase}`);
      return envelope(200, message, answer(result.trip));
    });

  for (const accept of [true, false]) {
    routes.post(accept ? '/trips/accept' : '/trips/refuse', verified, async (c) => {
      const body = await readJsonObject(c);
      if (!body.ok) return body.response;
      const violations = new Violations();
      const tripId = readTripId(body.value, violations);
      // Called for its violations alone; the position is checked but not passed on to the step.
      readPoint(body.value, violations, true);
      for (const field of ['estimated_time', 'estimated_time_in_traffic']) {
        const value = body.value[field];
        // Null or absent passes, as does 7; 7.5 and the text "7" are violations.
        if (value != null && !Number.isInteger(value)) violations.add(field, 'يجب أن يكون عدداً صحيحاً من الدقائق');
      }
      if (violations.any || tripId === null) return violations.response();
      const step = accept ? 'accept' : 'refuse';
      const result = state.trips.step(c.get('account').phone, step, tripId, (trip) => {
        if (accept) trip.acceptedAt = Date.now();
      });
      // Has to come before the general refusal, which would answer this case with the wrong-phase
      // message and hide that another device took the trip.
      if (!result.ok && result.trip?.acceptedElsewhere) return envelope(409, TAKEN_ELSEWHERE);
      if (!result.ok) return refused(result, NO_OFFER);
      ctx.log(`trip ${tripId}: ${step}${accept ? ' → on_way' : ''}`);
      return envelope(200, accept ? 'تم قبول الرحلة' : 'تم رفض الرحلة', acceptedTripJson(result.trip, origin(c)));
    });
  }

  positionStep(
    'arrive',
    'تم تسجيل وصولك إلى موقع الراكب',
    (trip) => {
      trip.arrivedAt = Date.now();
    },
    () => null,
  );
  positionStep(
    'start',
    'تم بدء الرحلة',
    (trip, point) => {
      trip.startedAt = Date.now();
      trip.realStart = point;
    },
    () => null,
  );
  positionStep(
    'end',
    'تم إنهاء الرحلة',
    (trip, point) => {
      trip.endedAt = Date.now();
      trip.realEnd = point;
      // Needs the end time set two lines above. The fare must be on the trip before endedTripJson
      // builds the answer from it.
      trip.fare = fareAtEnd(trip, trip.endedAt);
    },
    (trip) => endedTripJson(trip),
  );

  routes.post('/trips/confirm-payment', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const result = state.trips.step(c.get('account').phone, 'confirmPayment', null, (trip) => {
      trip.paidAt = Date.now();
    });
    if (!result.ok) return refused(result, NO_TRIP);
    ctx.log(`trip ${result.trip.id}: payment confirmed → paid`);
    return envelope(200, 'تم تأكيد استلام المبلغ', null);
  });

  routes.post('/trips/rate', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    // The late rating of a past trip sends its numbers as decimal texts.
    const fields = withDigitTexts(body.value, ['trip_id', 'rate']);
    const violations = new Violations();
    const tripId = readTripId(fields, violations);
    const rate = fields.rate;
    // Runs after the digit texts were converted: "5" arrives here as 5 and passes, while 0, 6 and
    // 4.5 are refused, as is a text that was not converted.
    if (!Number.isInteger(rate) || (rate as number) < 1 || (rate as number) > 5) {
      violations.add('rate', 'التقييم يجب أن يكون من 1 إلى 5');
    }
    const text = fields.text;
    if (text != null && (typeof text !== 'string' || text.length > MAX_TEXT))
      violations.add('text', 'نص التقييم غير صالح');
    if (violations.any || tripId === null) return violations.response();
    const result = state.trips.rate(c.get('account').phone, tripId, rate as number, (text as string | null) ?? null);
    if (!result.ok) return refused(result, NO_TRIP);
    ctx.log(`trip ${tripId}: rated ${rate}`);
    return envelope(200, 'تم تقييم الراكب', { id: tripId, trip_id: tripId, rate, text: text ?? null });
  });

  routes.get('/trips/cancellation-reasons', verified, () => envelope(200, '', CANCEL_REASONS));

  routes.post('/trips/cancel', verified, async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.response;
    const violations = new Violations();
    const tripId = readTripId(body.value, violations);
    // A cancellation may come without a position, but one that is sent still has to be valid.
    readPoint(body.value, violations, false);
    const reason = body.value.cancellation_reason;
    // Any text that is not blank will do; it need not be one of CANCEL_REASONS, because the driver
    // can type a reason.
    if (typeof reason !== 'string' || reason.trim() === '' || reason.length > MAX_TEXT) {
      violations.add('cancellation_reason', 'سبب الإلغاء مطلوب');
    }
    if (violations.any || tripId === null) return violations.response();
    const result = state.trips.step(c.get('account').phone, 'cancel', tripId);
    if (!result.ok) return refused(result, NO_TRIP);
    ctx.log(`trip ${tripId}: cancelled by the driver`);
    return envelope(200, 'تم إلغاء الرحلة', null);
  });

  return routes;
}

/**
 * Read when tripRoutes runs, not when it is defined, so this constant may stand below it as long
 * as the function is called after the module has loaded. A step given to positionStep needs an
 * entry here, or its path would end in "undefined".
 */
const STEP_PATHS: Partial<Record<TripStep, string>> = {
  arrive: 'arrive-to-location',
  start: 'start-trip',
  end: 'end-trip',
};

/** `members` given as texts of decimal digits read as the numbers they write. */
function withDigitTexts(body: Body, members: readonly string[]): Body {
  // Works on a copy, so the body that was read stays as it came.
  const read = { ...body };
  for (const member of members) {
    const value = read[member];
    // "12" becomes 12, while "-3", "1.5" or a text of ten digits stays a text and then fails the
    // integer checks of the caller.
    if (typeof value === 'string' && /^\d{1,9}$/.test(value)) read[member] = Number(value);
  }
  return read;
}

function readTripId(body: Body, violations: Violations): number | null {
  const id = body.trip_id;
  // Zero, negatives, fractions and texts are refused. Callers test for null as well as for
  // violations, which lets them use the id as a number.
  if (Number.isInteger(id) && (id as number) > 0) return id as number;
  violations.add('trip_id', 'رقم الرحلة مطلوب');
  return null;
}

/** "point_name", "latitude", "longitude"; with `required` false the three may be null. */
function readPoint(body: Body, violations: Violations, required: boolean): TripPoint | null {
  const { point_name: name, latitude, longitude } = body;
  // The limits are inclusive: a latitude of 90 passes, 90.1 does not.
  const isCoordinate = (value: unknown, limit: number) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  // Applies when both coordinates are missing, and then the name is not checked either. With just
  // one given, the other is reported as invalid.
  if (!required && latitude == null && longitude == null) return null;
  if (!isCoordinate(latitude, 90)) violations.add('latitude', 'خط العرض غير صالح');
  if (!isCoordinate(longitude, 180)) violations.add('longitude', 'خط الطول غير صالح');
  if (name != null && (typeof name !== 'string' || name.length > MAX_TEXT))
    violations.add('point_name', 'اسم الموقع غير صالح');
  // Looks at its own three members only, so an earlier violation on "trip_id" does not turn a
  // valid point into null.
  if (violations.has('latitude') || violations.has('longitude') || violations.has('point_name')) return null;
  return { name: (name as string | null) ?? '', latitude: latitude as number, longitude: longitude as number };
}
