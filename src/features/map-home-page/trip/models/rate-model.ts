/** Body of "trips/rate"; the driver app sends no text. */
export class RateModel {
  constructor(
    readonly tripId: number | null,
    readonly rate: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { trip_id: this.tripId, rate: this.rate, text: null };
  }
}
