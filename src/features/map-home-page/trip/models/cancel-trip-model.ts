/** Body of "trips/cancel", members in the order the service documents them. */
export class CancelTripModel {
  constructor(
    readonly tripId: number | null,
    readonly pointName: string | null,
    readonly longitude: number | null,
    readonly latitude: number | null,
    readonly cancellationReason: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      trip_id: this.tripId,
      point_name: this.pointName,
      longitude: this.longitude,
      latitude: this.latitude,
      cancellation_reason: this.cancellationReason,
    };
  }
}
