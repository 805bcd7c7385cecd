import { pointOfText } from './lat-lng-text';
import type { DirectionsRequest, DirectionsResult, LatLng } from './road-map';

/** The OSRM codes in the directions statuses the bus map knows ("OK" is the only success). */
const STATUS_OF_CODE: Readonly<Record<string, string>> = {
  Ok: 'OK',
  NoRoute: 'ZERO_RESULTS',
  NoSegment: 'NOT_FOUND',
  InvalidQuery: 'INVALID_REQUEST',
  InvalidValue: 'INVALID_REQUEST',
  InvalidUrl: 'INVALID_REQUEST',
  InvalidOptions: 'INVALID_REQUEST',
  TooBig: 'MAX_WAYPOINTS_EXCEEDED',
};

const failed = (status: string): DirectionsResult => ({ status, routes: [] });

/** The OSRM route request of a directions request (GeoJSON geometry), or undefined for ends that are no points. */
export function osrmRouteAddress(routingURL: string, request: DirectionsRequest): string | undefined {
  const origin = pointOfText(request.origin);
  const destination = pointOfText(request.destination);
  if (!origin || !destination) return undefined;
  const base = routingURL.replace(/\/+$/, '');
  return `${base}/route/v1/driving/${origin.lng},${origin.lat};${destination.lng},${destination.lat}?overview=full&geometries=geojson`;
}

function lngLatPoint(value: unknown): LatLng | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [lng, lat] = value as unknown[];
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

/**
 * An OSRM route answer as the directions result the bus map reads: "OK" with the first route's
 * first leg (its duration in seconds, the snapped start and end) and the path for the renderer;
 * an OSRM refusal as the matching status; an answer of another form as "UNKNOWN_ERROR".
 */
export function osrmDirections(httpStatus: number, body: unknown): DirectionsResult {
  if (httpStatus === 429) return failed('OVER_QUERY_LIMIT');
  const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = typeof answer['code'] === 'string' ? answer['code'] : '';
  const status = STATUS_OF_CODE[code] ?? 'UNKNOWN_ERROR';
  if (status !== 'OK') return failed(status);

  const route = Array.isArray(answer['routes']) ? (answer['routes'][0] as Record<string, unknown> | undefined) : undefined;
  const leg = Array.isArray(route?.['legs']) ? (route['legs'][0] as Record<string, unknown> | undefined) : undefined;
  const waypoints = Array.isArray(answer['waypoints']) ? (answer['waypoints'] as Record<string, unknown>[]) : [];
  const start = lngLatPoint(waypoints[0]?.['location']);
  const end = lngLatPoint(waypoints.at(-1)?.['location']);
  const duration = leg?.['duration'];
  if (typeof duration !== 'number' || !start || !end || waypoints.length < 2) return failed('UNKNOWN_ERROR');

  const geometry = route?.['geometry'] as { coordinates?: unknown } | undefined;
  const coordinates = Array.isArray(geometry?.coordinates) ? geometry.coordinates : [];
  const path = coordinates.map(lngLatPoint).filter((point): point is LatLng => point !== undefined);
  return { status: 'OK', routes: [{ legs: [{ duration: { value: duration }, start_location: start, end_location: end }], path: path.length > 0 ? path : [start, end] }] };
}
