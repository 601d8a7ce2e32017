/** Body of "trips/arrive-to-location", "trips/start-trip" and "trips/end-trip". */
export class DriverArrivedModel {
  /**
   * Longitude comes before latitude, the reverse of GeoPosition; both are numbers, so a swap would
   * still compile.
   */
  constructor(
    readonly pointName: string,
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { point_name: this.pointName, longitude: this.longitude, latitude: this.latitude };
  }
}
