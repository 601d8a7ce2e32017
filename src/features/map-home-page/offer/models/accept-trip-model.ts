/** Body of "trips/accept" and "trips/refuse". */
export class AcceptTripModel {
  constructor(
    readonly tripId: number,
    readonly pointName: string,
    readonly longitude: number,
    readonly latitude: number,
    readonly estimatedTime: number | null,
    readonly estimatedTimeInTraffic: number | null,
  ) {}

  /**
   * The two time estimates stay in the body when null: JSON writes a null member out, whereas an
   * undefined one would be dropped and the key would be missing.
   */
  toJson(): Record<string, unknown> {
    return {
      trip_id: this.tripId,
      point_name: this.pointName,
      longitude: this.longitude,
      latitude: this.latitude,
      estimated_time: this.estimatedTime,
      estimated_time_in_traffic: this.estimatedTimeInTraffic,
    };
  }
}
