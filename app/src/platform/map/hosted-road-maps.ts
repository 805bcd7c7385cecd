/*
 * Adapts the hosted map script to the map interfaces that the screens use. Loading waits for the
 * script's readiness promise, then wraps the API found on the window in a library of plain
 * objects. Two weak maps, shared by the parts of one library, lead from the wrappers back to the
 * script's own maps and results. A map or result must therefore come from the same library as the
 * renderer that receives it.
 */
import type { DirectionsResult, LatLng, MapLibrary, RoadMap, RoadMaps } from './road-map';

/* The few parts of the hosted map script's API that the bus map uses. */
interface HostedLatLng {
  lat(): number;
  lng(): number;
}
interface HostedLeg {
  readonly duration: { readonly value: number };
  readonly start_location: HostedLatLng;
  readonly end_location: HostedLatLng;
}
interface HostedResult {
  readonly routes: readonly { readonly legs: readonly HostedLeg[]; readonly overview_path?: readonly HostedLatLng[] }[];
}
interface HostedMapsApi {
  Map: new (element: HTMLElement, options: object) => object;
  Marker: new (options: object) => { setPosition(position: LatLng): void };
  DirectionsService: new () => { route(request: object, callback: (result: HostedResult | null, status: string) => void): void };
  DirectionsRenderer: new () => { setMap(map: object): void; setDirections(result: HostedResult): void; setOptions(options: object): void };
  TravelMode: { DRIVING: unknown };
  UnitSystem: { METRIC: unknown };
  MapTypeId: { ROADMAP: unknown };
}

/** What the start page's loader leaves on the window: the script's readiness, and the API once it ran. */
export interface HostedMapWindow {
  TARQUEL_MAP_SCRIPT?: Promise<void>;
  google?: { maps?: HostedMapsApi };
}

/**
 * The script's points give their coordinates through methods; this copies them into plain numbers.
 */
const point = (at: HostedLatLng): LatLng => ({ lat: at.lat(), lng: at.lng() });

/** The hosted map script that the start page loads with its key. */
export class HostedRoadMaps implements RoadMaps {
  constructor(private readonly window: HostedMapWindow) {}

  async load(): Promise<MapLibrary> {
    if (this.window.TARQUEL_MAP_SCRIPT === undefined) throw new Error('The map script is not loaded.');
    await this.window.TARQUEL_MAP_SCRIPT;
    // Read after the wait, since the API is there only once the script has run; a rejected
    // readiness promise passes straight to the caller.
    const maps = this.window.google?.maps;
    if (!maps) throw new Error('The map script did not start.');
    return libraryOf(maps);
  }
}

function libraryOf(maps: HostedMapsApi): MapLibrary {
  // Keyed by object identity: the wrapper exposes no native map, and an entry does not keep a
  // discarded wrapper alive.
  const hostedMaps = new WeakMap<RoadMap, object>();
  // The renderer draws the script's own result, kept beside the one handed to the screen.
  const hostedResults = new WeakMap<DirectionsResult, HostedResult>();
  return {
    createMap(element, settings) {
      const map = new maps.Map(element, {
        center: settings.center,
        zoom: settings.zoom,
        mapTypeId: maps.MapTypeId.ROADMAP,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
      });
      const roadMap: RoadMap = {
        addMarker: (options) => new maps.Marker({ position: options.position, map, icon: options.icon, visible: options.visible, title: options.title }),
      };
      hostedMaps.set(roadMap, map);
      return roadMap;
    },
    createDirectionsService() {
      const service = new maps.DirectionsService();
      return {
        route: (request) =>
          new Promise<DirectionsResult>((resolve) => {
            // The request is spread first, so the fixed travel settings win over fields of the
            // same name.
            const options = { ...request, travelMode: maps.TravelMode.DRIVING, unitSystem: maps.UnitSystem.METRIC, avoidHighways: false, avoidTolls: false };
            service.route(options, (hosted, status) => {
              // A refusal resolves with the script's status and no routes, so callers read the
              // status instead of catching an error.
              if (status !== 'OK' || !hosted) return resolve({ status, routes: [] });
              const result: DirectionsResult = {
                status,
                routes: hosted.routes.map((route) => ({
                  legs: route.legs.map((leg) => ({ duration: { value: leg.duration.value }, start_location: point(leg.start_location), end_location: point(leg.end_location) })),
                  path: (route.overview_path ?? []).map(point),
                })),
              };
              // Ties this exact object to the script's result; a copy of it would not be found
              // when drawing.
              hostedResults.set(result, hosted);
              resolve(result);
            });
          }),
      };
    },
    createDirectionsRenderer() {
      const renderer = new maps.DirectionsRenderer();
      return {
        setMap: (roadMap) => {
          const map = hostedMaps.get(roadMap);
          if (map) renderer.setMap(map);
        },
        setDirections: (result) => {
          const hosted = hostedResults.get(result);
          // Refused results were not recorded, so passing one leaves the drawing as it was.
          if (!hosted) return;
          renderer.setDirections(hosted);
          renderer.setOptions({ suppressMarkers: true });
        },
      };
    },
  };
}
