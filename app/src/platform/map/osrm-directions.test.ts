/*
 * Covers the pure functions around the OSRM service: reading location texts, building the request
 * address and translating the answer. No network is involved, as answers are passed in as a status
 * and a parsed body. Coordinate order matters throughout, since texts and points put latitude
 * first while OSRM puts longitude first.
 */
import { pointOfText } from './lat-lng-text';
import { osrmDirections, osrmRouteAddress } from './osrm-directions';

/**
 * Longitude leads in each pair here: [73.77, 18.545] must come out as lat 18.545, lng 73.77.
 */
const okAnswer = {
  code: 'Ok',
  routes: [{ geometry: { type: 'LineString', coordinates: [[73.77, 18.545], [73.775, 18.545], [73.775, 18.55]] }, legs: [{ duration: 141.3, distance: 1060 }], duration: 141.3 }],
  waypoints: [
    { name: 'Station Road', location: [73.77, 18.545] },
    { name: 'Tilak Road', location: [73.775, 18.55] },
  ],
};

describe('osrmDirections', () => {
  it('reads the first leg, the snapped ends and the path of an "Ok" answer', () => {
    expect(osrmDirections(200, okAnswer)).toEqual({
      status: 'OK',
      routes: [
        {
          legs: [{ duration: { value: 141.3 }, start_location: { lat: 18.545, lng: 73.77 }, end_location: { lat: 18.55, lng: 73.775 } }],
          path: [
            { lat: 18.545, lng: 73.77 },
            { lat: 18.545, lng: 73.775 },
            { lat: 18.55, lng: 73.775 },
          ],
        },
      ],
    });
  });

  // The 429 is decided before the body is looked at. A string body has no code, and "Ok" with
  // empty lists lacks a leg duration and both ends, so these two end as UNKNOWN_ERROR.
  it.each([
    { http: 400, body: { code: 'NoRoute', message: 'No route found between points' }, status: 'ZERO_RESULTS' },
    { http: 400, body: { code: 'NoSegment', message: 'Could not find a matching segment' }, status: 'NOT_FOUND' },
    { http: 400, body: { code: 'InvalidQuery' }, status: 'INVALID_REQUEST' },
    { http: 429, body: undefined, status: 'OVER_QUERY_LIMIT' },
    { http: 200, body: '<html>', status: 'UNKNOWN_ERROR' },
    { http: 200, body: { code: 'Ok', routes: [], waypoints: [] }, status: 'UNKNOWN_ERROR' },
  ])('answers $status, with no routes, for $http $body.code', ({ http, body, status }) => {
    expect(osrmDirections(http, body)).toEqual({ status, routes: [] });
  });
});

describe('osrmRouteAddress', () => {
  // The base ends in a slash, which must be dropped so that the address does not get a double one.
  it('asks for the drive longitude first, with the whole path as GeoJSON', () => {
    expect(osrmRouteAddress('https://route.example/osrm/', { origin: '18.545,73.77', destination: '18.55,73.775' })).toBe(
      'https://route.example/osrm/route/v1/driving/73.77,18.545;73.775,18.55?overview=full&geometries=geojson',
    );
  });

  // Missing coordinates joined into a text still contain one comma; it is the number check that
  // turns them down.
  it('asks nothing for an end that is no point', () => {
    expect(osrmRouteAddress('https://route.example', { origin: 'undefined,undefined', destination: '18.55,73.775' })).toBeUndefined();
  });
});

describe('pointOfText', () => {
  // Blank sides need their own check because Number('') is 0, which would make "18.5614," a valid
  // point. Spaces around a number are accepted, and 95 fails as a latitude beyond 90.
  it.each([
    { text: '18.5614,73.7805', point: { lat: 18.5614, lng: 73.7805 } },
    { text: ' 18.5 , 73.8 ', point: { lat: 18.5, lng: 73.8 } },
    { text: '18.5614', point: undefined },
    { text: '18.5614,', point: undefined },
    { text: ',73.78', point: undefined },
    { text: 'near the temple,73.78', point: undefined },
    { text: '18.5,73.8,0', point: undefined },
    { text: '95,73.8', point: undefined },
    { text: '', point: undefined },
    { text: undefined, point: undefined },
  ])('reads $text as $point', ({ text, point }) => {
    expect(pointOfText(text)).toEqual(point);
  });
});
