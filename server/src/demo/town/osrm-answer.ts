import { isLatLng, type LatLng } from '../../transport/geo.js';
import { quickestRoute, type RoadSnap } from './router.js';
import type { StreetNetwork } from './streets.js';

/** An answer of the route service: the HTTP status and the body, in the form of the OSRM route API. */
export interface OsrmAnswer {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

const failed = (status: number, code: string, message: string): OsrmAnswer => ({ status, body: { code, message } });

/** "lng,lat;lng,lat" as OSRM takes coordinates; undefined unless exactly two valid points. */
export function parseCoordinates(text: string): [LatLng, LatLng] | undefined {
  const points = text.split(';').map((pair) => {
    const parts = pair.split(',');
    if (parts.length !== 2 || parts.some((part) => !/^\s*-?\d+(?:\.\d+)?\s*$/.test(part))) return undefined;
    const point = { lng: Number(parts[0]), lat: Number(parts[1]) };
    return isLatLng(point) ? point : undefined;
  });
  if (points.length !== 2 || points.some((point) => point === undefined)) return undefined;
  return points as [LatLng, LatLng];
}

/** Google's encoded polyline of 5 decimals, OSRM's default geometry form. */
export function encodePolyline(points: readonly LatLng[]): string {
  let text = '';
  let last = { lat: 0, lng: 0 };
  const encode = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    text += String.fromCharCode(value + 63);
  };
  for (const point of points) {
    const now = { lat: Math.round(point.lat * 1e5), lng: Math.round(point.lng * 1e5) };
    encode(now.lat - last.lat);
    encode(now.lng - last.lng);
    last = now;
  }
  return text;
}

const rounded = (value: number) => Math.round(value * 10) / 10;
const lngLat = (point: LatLng) => [Number(point.lng.toFixed(6)), Number(point.lat.toFixed(6))];

function waypoint(snap: RoadSnap) {
  return { hint: '', distance: rounded(snap.offMeters), name: snap.street, location: lngLat(snap.location) };
}

/**
 * GET /route/v1/driving/{coordinates}: the quickest drive on the town's roads, answered as OSRM
 * answers it, its refusals included (400 with "InvalidQuery", "NoSegment" or "NoRoute").
 * `geometries` is "polyline" (the default) or "geojson".
 */
export function osrmRoute(network: StreetNetwork, coordinates: string, geometries: string | undefined): OsrmAnswer {
  const points = parseCoordinates(coordinates);
  if (points === undefined) return failed(400, 'InvalidQuery', 'Query string malformed close to position 0');
  if (geometries !== undefined && geometries !== 'polyline' && geometries !== 'geojson') {
    return failed(400, 'InvalidOptions', 'geometries must be polyline or geojson');
  }
  const route = quickestRoute(network, points[0], points[1]);
  if (route.code === 'NoSegment') return failed(400, 'NoSegment', 'Could not find a matching segment for any coordinate.');
  if (route.code === 'NoRoute') return failed(400, 'NoRoute', 'No route found between points');
  const geometry = geometries === 'geojson' ? { type: 'LineString', coordinates: route.path.map(lngLat) } : encodePolyline(route.path);
  const streets = [...new Set(route.path.map((point) => point.street))];
  const leg = { steps: [], summary: streets.slice(0, 2).join(', '), weight: rounded(route.seconds), duration: rounded(route.seconds), distance: rounded(route.meters) };
  return {
    status: 200,
    body: {
      code: 'Ok',
      routes: [{ geometry, legs: [leg], weight_name: 'duration', weight: leg.weight, duration: leg.duration, distance: leg.distance }],
      waypoints: route.waypoints.map(waypoint),
    },
  };
}
