/** What the bus map is opened with: the stop, its route, the vehicle to follow and the place to track from. */
export interface TrackingParams {
  readonly RouteLocationID: unknown;
  readonly RouteID: unknown;
  /** The registration number of the vehicle to follow, the pickup or the drop vehicle. */
  readonly dropVehicleRegNumber: unknown;
  /** The conductor phone of that same vehicle. */
  readonly Provider: unknown;
  /** The assigned location, "lat,lng". */
  readonly UserGEO: unknown;
}
