import type { DirectionsResult, LatLng } from './road-map';

/** What a view fitted to a directions result must hold: the first route's road and its legs' ends, where the markers stand. */
export function routeExtent(result: DirectionsResult): LatLng[] {
  const route = result.routes[0];
  if (!route) return [];
  return [...route.path, ...route.legs.flatMap((leg) => [leg.start_location, leg.end_location])];
}
