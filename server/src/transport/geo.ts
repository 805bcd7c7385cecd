/** A point in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;

/** The great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RADIANS;
  const dLng = (b.lng - a.lng) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RADIANS) * Math.cos(b.lat * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `fraction` (0 to 1) of the way from a to b; straight in degrees, which is exact enough within a town. */
export function between(a: LatLng, b: LatLng, fraction: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * fraction, lng: a.lng + (b.lng - a.lng) * fraction };
}

/** Where on the segment a–b the point p falls nearest: the fraction along it and the distance off it in metres. */
export function nearestOnSegment(p: LatLng, a: LatLng, b: LatLng): { fraction: number; offMeters: number } {
  // Local flat coordinates around p: metres east and north.
  const scaleLng = Math.cos(p.lat * RADIANS);
  const ax = (a.lng - p.lng) * scaleLng;
  const ay = a.lat - p.lat;
  const bx = (b.lng - p.lng) * scaleLng;
  const by = b.lat - p.lat;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const fraction = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSquared));
  return { fraction, offMeters: distanceMeters(p, between(a, b, fraction)) };
}

/** A latitude and a longitude within their ranges. */
export function isLatLng(point: LatLng): boolean {
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) && Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180;
}

/** The stop-field form of a point: latitude, a comma, longitude, six decimals. */
export function geoText(point: LatLng): string {
  return `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;
}
