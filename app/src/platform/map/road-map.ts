/** A point in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** How a map opens: its centre and zoom; it is a road map without map-type, street-view or full-screen controls. */
export interface MapSettings {
  readonly center: LatLng;
  readonly zoom: number;
}

/** A driving-directions request (metric, highways and tolls allowed), its ends as "lat,lng" texts. */
export interface DirectionsRequest {
  readonly origin: string;
  readonly destination: string;
}

export interface DirectionsLeg {
  /** The driving time, `value` in seconds. */
  readonly duration: { readonly value: number };
  /** Where the directions service put the leg's ends, on the road. */
  readonly start_location: LatLng;
  readonly end_location: LatLng;
}

export interface DirectionsRoute {
  readonly legs: readonly DirectionsLeg[];
  /** The road driven, for the renderer. */
  readonly path: readonly LatLng[];
}

/** The answer of a directions request: status "OK" with its routes, or another status and none. */
export interface DirectionsResult {
  readonly status: string;
  readonly routes: readonly DirectionsRoute[];
}

export interface MarkerOptions {
  readonly position: LatLng;
  /** The marker's image address. */
  readonly icon: string;
  readonly visible: boolean;
  /** What the marker stands for, for those who cannot see it. */
  readonly title: string;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
}

/** A map shown in an element of the page. */
export interface RoadMap {
  addMarker(options: MarkerOptions): MapMarker;
}

export interface DirectionsService {
  /** Never rejects: a failed request answers a status other than "OK". */
  route(request: DirectionsRequest): Promise<DirectionsResult>;
}

/** Draws the route of a result on its map, without start and end markers of its own, and moves the view to hold it all. */
export interface DirectionsRenderer {
  setMap(map: RoadMap): void;
  setDirections(result: DirectionsResult): void;
}

/** What a loaded map library offers: the map, driving directions and their renderer. */
export interface MapLibrary {
  createMap(element: HTMLElement, settings: MapSettings): RoadMap;
  createDirectionsService(): DirectionsService;
  createDirectionsRenderer(): DirectionsRenderer;
}

/** The road map with driving directions: a hosted map script, or an open map with tiles and a route service. */
export abstract class RoadMaps {
  /** Resolves once a map library is there; rejects, with the reason as its message, when no map can be shown. */
  abstract load(): Promise<MapLibrary>;
}
