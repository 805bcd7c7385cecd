/** A position fix as `getLatLong` answers it. */
export interface VehiclePositionRow {
  readonly Latitude?: unknown;
  readonly Longitude?: unknown;
  readonly VehicleName?: unknown;
  readonly Address?: unknown;
  readonly LastContact?: unknown;
}

/** The estimated arrival: the leg's driving time plus five minutes, in whole minutes (a half goes up). */
export function arrivalEstimate(durationSeconds: number): string {
  return `ETA :${Math.round((durationSeconds + 300) / 60)} mins`;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The status line of a fix: the vehicle, four blanks, the address, "  @ ", the contact time, a blank, "lat:lng". */
export function vehicleStatusLine(row: VehiclePositionRow): string {
  return `${shown(row.VehicleName)}    ${shown(row.Address)}  @ ${shown(row.LastContact)} ${shown(row.Latitude)}:${shown(row.Longitude)}`;
}

/** A position as a directions request names it: latitude, a comma, longitude. */
export function positionText(position: { readonly lat: unknown; readonly lng: unknown }): string {
  return `${shown(position.lat)},${shown(position.lng)}`;
}
