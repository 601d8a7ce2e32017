/** One of the two routes the trip engine draws, with what its line and pins look like. */
export interface TripRoute {
  readonly routeId: string;
  readonly pinTag: string;
  /** ARGB. */
  readonly colour: number;
  readonly layer: number;
}

/** The driver's way to the pickup point. */
export const DRIVER_ROUTE: TripRoute = Object.freeze({
  routeId: 'driver_to_pickup',
  pinTag: 'driver',
  colour: 0xffffbe00,
  layer: 1,
});

/** The passenger's way from pickup to drop-off. */
export const PASSENGER_ROUTE: TripRoute = Object.freeze({
  routeId: 'pickup_to_dropoff',
  pinTag: 'passenger',
  colour: 0xff2196f3,
  layer: 0,
});

export const startPinId = (pinTag: string): string => `start_pin_${pinTag}`;
export const endPinId = (pinTag: string): string => `end_pin_${pinTag}`;
