/*
 * Pins down which points a map view must hold for a directions result. The arrays are compared
 * whole, so order counts too: road points first, then the start and end of the leg.
 */
import { routeExtent } from './route-extent';

describe('routeExtent', () => {
  const start = { lat: 18.545, lng: 73.8 };
  const end = { lat: 18.5624, lng: 73.7752 };
  const bend = { lat: 18.545, lng: 73.775 };
  const leg = { duration: { value: 300 }, start_location: start, end_location: end };

  // In the second case only the second route has a bend, so reading past the first route would
  // show.
  it.each([
    ['the road and the ends of its leg', { status: 'OK', routes: [{ legs: [leg], path: [bend] }] }, [bend, start, end]],
    ['only the first route', { status: 'OK', routes: [{ legs: [leg], path: [] }, { legs: [], path: [bend] }] }, [start, end]],
    ['nothing without a route', { status: 'ZERO_RESULTS', routes: [] }, []],
  ])('holds %s', (_case, result, extent) => {
    expect(routeExtent(result)).toEqual(extent);
  });
});
