import type { DirectionsRequest, DirectionsResult, LatLng, MapLibrary, MapSettings, MarkerOptions, RoadMaps } from '../road-map';

interface PendingDirections {
  readonly request: DirectionsRequest;
  answer(result: DirectionsResult): void;
}

/** A map library that records what a screen asks of it; the test answers each directions request. */
export class FakeRoadMaps implements RoadMaps {
  readonly maps: MapSettings[] = [];
  readonly markers: { readonly options: MarkerOptions; readonly moves: LatLng[] }[] = [];
  readonly directions: PendingDirections[] = [];
  readonly drawn: DirectionsResult[] = [];
  /** A reason to refuse the load with. */
  failure: string | undefined;

  load(): Promise<MapLibrary> {
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure));
    return Promise.resolve({
      createMap: (_element, settings) => {
        this.maps.push(settings);
        return {
          addMarker: (options) => {
            const marker = { options, moves: [] as LatLng[] };
            this.markers.push(marker);
            return { setPosition: (position) => marker.moves.push(position) };
          },
        };
      },
      createDirectionsService: () => ({
        route: (request) => new Promise<DirectionsResult>((resolve) => this.directions.push({ request, answer: resolve })),
      }),
      createDirectionsRenderer: () => ({ setMap: () => undefined, setDirections: (result) => this.drawn.push(result) }),
    });
  }
}

/** An "OK" answer whose one leg takes `seconds` from `start` to `end`. */
export function okDirections(seconds: number, start: LatLng, end: LatLng): DirectionsResult {
  return { status: 'OK', routes: [{ legs: [{ duration: { value: seconds }, start_location: start, end_location: end }], path: [start, end] }] };
}
