/*
 * Answers the driver endpoints from three variables held in a closure, so each call of the factory
 * starts off duty with no trip. Accepting creates the trip, the later steps change only its
 * status, and rating clears it; "overview" reports whatever stands at that moment.
 */
import { type EndpointAnswers, envelope, offerPayload } from '#/test/trip-engine-kit';

/**
 * The service side of a duty shift: the duty switch, and each offer's trip walked through its phases
 * and reported in "overview", as the company's service answers them.
 */
export function shiftService(): EndpointAnswers {
  let isOnline = false;
  let trip: Record<string, unknown> | null = null;
  let offeredId = 0;
  // With no trip the status change is dropped and trip stays null, yet the data is still answered.
  const phase = (status: string, data: unknown) => {
    trip = trip && { ...trip, status };
    return envelope(data);
  };
  const bodyOf = (body: unknown) => JSON.parse(String(body)) as Record<string, unknown>;
  return {
    overview: () =>
      envelope({ driver_status: 'accepted', is_online: isOnline, trip, user: { sos_number: '0933123456' } }),
    'change-online-status': () => {
      // Flips on each request without reading the body, so two requests end where they began.
      isOnline = !isOnline;
      return envelope({ is_online: isOnline });
    },
    'trips/accept': (request) => {
      // The id is remembered because the later steps answer with it instead of reading their own
      // request; a body without trip_id keeps the previous one.
      offeredId = Number(bodyOf(request.body).trip_id ?? offeredId);
      trip = { ...offerPayload({ id: offeredId }), status: 'on_way' };
      return envelope({ id: offeredId, passenger_name: 'سارة', passenger_phone_number: '0944123456' });
    },
    'trips/refuse': (request) => envelope({ id: Number(bodyOf(request.body).trip_id ?? 0) }),
    'trips/arrive-to-location': () => phase('driver_waiting', { id: offeredId }),
    'trips/start-trip': () => phase('in_trip', { id: offeredId }),
    'trips/end-trip': () =>
      phase('ended', { id: offeredId, distance: '5.2', duration: '14 min', final_price: '15000', has_discount: false }),
    'trips/confirm-payment': () => phase('paid', {}),
    'trips/rate': () => {
      trip = null;
      return envelope({ id: offeredId, trip_id: offeredId, rate: 5, text: null });
    },
  };
}
