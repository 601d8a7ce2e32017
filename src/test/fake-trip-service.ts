import { type EndpointAnswers, envelope, offerPayload } from '#/test/trip-engine-kit';

export interface FakeTripServiceStart {
  isOnline?: boolean;
  /** The open trip "overview" reports at first, as the service sends it. */
  trip?: Record<string, unknown> | null;
}

/**
 * The service side of the trip engine: the duty switch, and each accepted offer walked through its
 * phases and reported in "overview", as the company's service answers them.
 */
export function fakeTripService(start: FakeTripServiceStart = {}): EndpointAnswers {
  let isOnline = start.isOnline ?? false;
  let trip = start.trip ?? null;
  let tripId = Number(trip?.id ?? offerPayload().id);
  const phase = (status: string, data: unknown = { id: tripId }) => {
    trip = trip && { ...trip, status };
    return envelope(data);
  };
  const bodyOf = (body: unknown) => JSON.parse(String(body)) as Record<string, unknown>;
  return {
    overview: () =>
      envelope({ driver_status: 'accepted', is_online: isOnline, trip, user: { sos_number: '0933123456' } }),
    'change-online-status': () => {
      isOnline = !isOnline;
      return envelope({ is_online: isOnline });
    },
    'trips/accept': (request) => {
      tripId = Number(bodyOf(request.body).trip_id ?? tripId);
      trip = { ...offerPayload({ id: tripId }), status: 'on_way' };
      return envelope({ id: tripId, passenger_name: 'سارة', passenger_phone_number: '0944123456' });
    },
    'trips/refuse': (request) => envelope({ id: Number(bodyOf(request.body).trip_id ?? 0) }),
    'trips/arrive-to-location': () => phase('driver_waiting'),
    'trips/start-trip': () => phase('in_trip'),
    'trips/end-trip': () =>
      phase('ended', { id: tripId, distance: '5.2', duration: '14 min', final_price: '15000', has_discount: false }),
    'trips/confirm-payment': () => phase('paid', {}),
    'trips/rate': () => {
      trip = null;
      return envelope({ id: tripId, trip_id: tripId, rate: 5, text: null });
    },
  };
}
