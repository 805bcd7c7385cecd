/** A bus route of the school. */
export interface RouteRow {
  readonly RouteID?: number;
  readonly RouteName?: string;
  readonly RouteNumber?: string;
  readonly TotalDistance?: string | number;
}

/**
 * A stop of a route. Despite their names, `Latitude` and `Longitute` each hold a whole location
 * text, "lat,lng": the route screens take `Latitude` for the pickup place, the assignment screens
 * `Longitute`.
 */
export interface RouteLocationRow {
  readonly RouteLocationID?: number;
  readonly RouteID?: number;
  readonly PickUpPoint?: string;
  readonly PickUpTime?: string;
  readonly DropPoint?: string;
  readonly DropOffTIme?: string;
  readonly Latitude?: string;
  readonly Longitute?: string;
}

/** A person assigned to a stop, with the vehicles that pick them up and drop them. */
export interface RouteAssignmentRow {
  readonly PersonID?: number;
  readonly RouteLocationID?: number;
  readonly PickupVehicleID?: number;
  readonly DropOffVehicleID?: number;
}

export interface VehicleRow {
  readonly VehicleRegNumber?: string;
  readonly DriverName?: string;
  readonly DriverPhone?: string;
  readonly ConductorPhone?: string;
}

/** The one row of a single-row look-up (`VehicleSelect`, `RouteLocationSelect`) at `Result[0]`; undefined when it holds none. */
export function singleRow<T extends object>(result: unknown): T | undefined {
  return typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as T) : undefined;
}
