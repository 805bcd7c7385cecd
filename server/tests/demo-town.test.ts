import { describe, expect, it } from 'vitest';
import { encodePolyline, osrmRoute } from '../src/demo/town/osrm-answer.js';
import { quickestRoute } from '../src/demo/town/router.js';
import { gridCorner, townNetwork } from '../src/demo/town/streets.js';
import { contactTime, pointOnRound, vehicleOnRound, type RoundPoint } from '../src/transport/moving-vehicle.js';
import { distanceMeters } from '../src/transport/geo.js';
import { startTestServer } from './helpers.js';

const network = townNetwork();
const MAIN = 40 / 3.6;

describe('the quickest drive on the demo town', () => {
  it('takes the diagonal main road corner to corner, at its speed', () => {
    const route = quickestRoute(network, gridCorner(0, 0), gridCorner(6, 6));
    expect(route.code).toBe('Ok');
    if (route.code !== 'Ok') return;
    expect(new Set(route.path.slice(0, -1).map((point) => point.street))).toEqual(new Set(['Baner Road']));
    expect(route.seconds).toBeCloseTo(route.meters / MAIN, 3);
  });

  it('prefers two main roads to side streets of the same length', () => {
    const route = quickestRoute(network, gridCorner(0, 3), gridCorner(3, 0));
    expect(route.code).toBe('Ok');
    if (route.code !== 'Ok') return;
    expect([...new Set(route.path.slice(0, -1).map((point) => point.street))]).toEqual(['Market Road', 'Central Avenue']);
    expect(route.seconds).toBeCloseTo(route.meters / MAIN, 3);
  });

  it('snaps points beside a road onto it, and drives along one segment when both lie on it', () => {
    const a = { lat: 18.5451, lng: 73.7712 };
    const b = { lat: 18.5449, lng: 73.7738 };
    const route = quickestRoute(network, a, b);
    expect(route.code).toBe('Ok');
    if (route.code !== 'Ok') return;
    expect(route.path.map((point) => point.street)).toEqual(['Station Road', 'Station Road']);
    expect(route.path[0]!.lat).toBeCloseTo(18.545, 6);
    expect(route.meters).toBeCloseTo(distanceMeters({ lat: 18.545, lng: 73.7712 }, { lat: 18.545, lng: 73.7738 }), 1);
  });

  it.each([
    { case: 'a point on the hill road that no road reaches', to: { lat: 18.586, lng: 73.795 }, code: 'NoRoute' },
    { case: 'a point far from every road', to: { lat: 19.2, lng: 72.8 }, code: 'NoSegment' },
  ])('answers $code for $case', ({ to, code }) => {
    expect(quickestRoute(network, gridCorner(3, 3), to).code).toBe(code);
  });
});

describe('the route answer in the OSRM form', () => {
  it('answers the leg duration, the snapped end points and a GeoJSON path', () => {
    const answer = osrmRoute(network, '73.7700,18.5450;73.8000,18.5750', 'geojson');
    expect(answer.status).toBe(200);
    const body = answer.body as any;
    expect(body.code).toBe('Ok');
    expect(body.routes[0].legs[0].duration).toBeGreaterThan(0);
    expect(body.routes[0].duration).toBe(body.routes[0].legs[0].duration);
    expect(body.waypoints.map((w: any) => w.location)).toEqual([
      [73.77, 18.545],
      [73.8, 18.575],
    ]);
    expect(body.routes[0].geometry.type).toBe('LineString');
    expect(body.routes[0].geometry.coordinates[0]).toEqual([73.77, 18.545]);
  });

  it.each([
    { coordinates: '73.77,18.545', code: 'InvalidQuery' },
    { coordinates: '73.77,18.545;abc,18.5', code: 'InvalidQuery' },
    { coordinates: '73.77,95;73.78,18.55', code: 'InvalidQuery' },
    { coordinates: '73.785,18.56;73.795,18.586', code: 'NoRoute' },
    { coordinates: '72.8,19.2;73.785,18.56', code: 'NoSegment' },
  ])('refuses $coordinates with 400 and $code', ({ coordinates, code }) => {
    const answer = osrmRoute(network, coordinates, undefined);
    expect(answer).toEqual({ status: 400, body: { code, message: expect.any(String) } });
  });

  it('encodes the default geometry as a polyline of five decimals', () => {
    expect(encodePolyline([{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('a bus going round its route', () => {
  // A square of about 1.1 km a side, driven anticlockwise.
  const square: RoundPoint[] = [
    { lat: 18.55, lng: 73.78, street: 'South' },
    { lat: 18.55, lng: 73.79, street: 'East' },
    { lat: 18.56, lng: 73.79, street: 'North' },
    { lat: 18.56, lng: 73.78, street: 'West' },
    { lat: 18.55, lng: 73.78, street: 'South' },
  ];
  const side = distanceMeters(square[0]!, square[1]!);
  const length = square.slice(1).reduce((sum, point, i) => sum + distanceMeters(square[i]!, point), 0);

  it.each([
    { meters: 0, lat: 18.55, lng: 73.78, street: 'South' },
    { meters: side / 2, lat: 18.55, lng: 73.785, street: 'South' },
    { meters: length, lat: 18.55, lng: 73.78, street: 'South' },
    { meters: length + side / 2, lat: 18.55, lng: 73.785, street: 'South' },
    { meters: -side / 2, lat: 18.555, lng: 73.78, street: 'West' },
  ])('after $meters m stands on $street', ({ meters, lat, lng, street }) => {
    const point = pointOnRound(square, meters)!;
    expect(point.street).toBe(street);
    expect(point.lat).toBeCloseTo(lat, 3);
    expect(point.lng).toBeCloseTo(lng, 3);
  });

  it('moves on between two polls five seconds apart, and two buses of one route stand apart', () => {
    const time = new Date('2027-01-01T08:00:00Z');
    const now = vehicleOnRound(square, 1, time)!;
    const later = vehicleOnRound(square, 1, new Date(time.getTime() + 5000))!;
    const other = vehicleOnRound(square, 2, time)!;
    expect(distanceMeters(now, later)).toBeGreaterThan(100);
    expect(distanceMeters(now, other)).toBeGreaterThan(100);
  });

  it('tells the time of contact in the school time zone', () => {
    expect(contactTime(new Date('2027-01-01T11:06:15Z'), 'Asia/Kolkata')).toBe('01-01-2027 16:36:15');
  });
});

describe('the demo town map over HTTP', async () => {
  const server = await startTestServer({ ERP_DEMO: '1' });

  function tileOf(lat: number, lng: number, z: number) {
    const n = 2 ** z;
    const sin = Math.sin((lat * Math.PI) / 180);
    return { x: Math.floor(((lng + 180) / 360) * n), y: Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n) };
  }

  it('serves street tiles as SVG images, with street names when near', async () => {
    const { x, y } = tileOf(18.56, 73.785, 16);
    const response = await server.app.inject({ method: 'GET', url: `/demo-map/tiles/16/${x}/${y}.svg` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toMatch(/^<svg /);
    expect(response.body).toContain('<line ');
    expect(response.body).toContain('Central Avenue');
  });

  it.each(['/demo-map/tiles/16/1/2.png', '/demo-map/tiles/3/8/1.svg', '/demo-map/tiles/25/1/1.svg'])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('answers driving directions at the OSRM route address', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/demo-map/route/v1/driving/73.7700,18.5450;73.8000,18.5750?overview=full&geometries=geojson' });
    expect(response.statusCode).toBe(200);
    expect(response.json().code).toBe('Ok');
    const refused = await server.app.inject({ method: 'GET', url: '/demo-map/route/v1/driving/73.785,18.56;73.795,18.586' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().code).toBe('NoRoute');
  });
});
