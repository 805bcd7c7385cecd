/*
 * Builds the map library from Leaflet, a tile address and an OSRM route service. The import here
 * is for types alone; the code itself is fetched by the first load, and later loads share the same
 * promise. Directions go from request to address, fetch and translated result, which the renderer
 * then draws as a line on the map it was given.
 */
import type * as Leaflet from 'leaflet';
import { osrmDirections, osrmRouteAddress } from './osrm-directions';
import type { DirectionsRenderer, DirectionsResult, DirectionsService, MapLibrary, RoadMap, RoadMaps } from './road-map';
import { routeExtent } from './route-extent';

type Fetch = (input: string) => Promise<Response>;

/** Leaflet's style sheet, built beside the app (not inlined into the start-up styles). */
const LEAFLET_STYLES = 'leaflet.css';
const MARKER_SIZE = 40;

/** The open map: Leaflet over a standard {z}/{x}/{y} tile address, driving directions from an OSRM route service. */
export class OpenRoadMaps implements RoadMaps {
  private library?: Promise<MapLibrary>;

  constructor(
    private readonly document: Document,
    private readonly tileURL: string,
    private readonly routingURL: string,
    private readonly fetch: Fetch,
  ) {}

  load(): Promise<MapLibrary> {
    this.library ??= import('leaflet').then((module) => {
      this.addStyles();
      // Depending on how the bundler wraps the package, Leaflet is the default export or the
      // module object itself.
      return this.libraryOf((module as { default?: typeof Leaflet }).default ?? (module as typeof Leaflet));
    });
    return this.library;
  }

  private addStyles(): void {
    // The document may already carry the link from another instance; the data attribute set below
    // is what this query finds.
    if (this.document.querySelector(`link[data-map-styles]`)) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLES;
    link.dataset['mapStyles'] = '';
    this.document.head.appendChild(link);
  }

  private libraryOf(L: typeof Leaflet): MapLibrary {
    // Leads from the wrapper handed out back to the Leaflet map, which the renderer needs for
    // adding its line and moving the view.
    const maps = new WeakMap<RoadMap, Leaflet.Map>();
    return {
      createMap: (element, settings) => {
        const map = L.map(element, { center: [settings.center.lat, settings.center.lng], zoom: settings.zoom });
        L.tileLayer(this.tileURL, { maxZoom: 19 }).addTo(map);
        const roadMap: RoadMap = {
          addMarker: (options) => {
            // The anchor is half the size, 40 / 2 = 20 on both axes, so the icon's centre sits on
            // the position.
            const icon = L.icon({ iconUrl: options.icon, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2] });
            const marker = L.marker([options.position.lat, options.position.lng], { icon, alt: options.title, title: options.title, keyboard: false, interactive: false });
            // A hidden marker is created but not added; its position can still be set.
            if (options.visible) marker.addTo(map);
            return { setPosition: (position) => marker.setLatLng([position.lat, position.lng]) };
          },
        };
        maps.set(roadMap, map);
        return roadMap;
      },
      createDirectionsService: (): DirectionsService => ({ route: (request) => this.route(osrmRouteAddress(this.routingURL, request)) }),
      createDirectionsRenderer: (): DirectionsRenderer => {
        const line = L.polyline([], { color: '#1565c0', weight: 5, opacity: 0.8 });
        let shownOn: Leaflet.Map | undefined;
        return {
          setMap: (roadMap) => {
            // Set the map before the directions: the line keeps its points either way, but the
            // view moves only if a map is known by then.
            shownOn = maps.get(roadMap);
            if (shownOn) line.addTo(shownOn);
          },
          // As the hosted renderer does by default: the view moves to hold the whole route and the markers at its ends.
          setDirections: (result) => {
            // A result without routes empties the line, wiping the previous drive.
            line.setLatLngs((result.routes[0]?.path ?? []).map((point) => [point.lat, point.lng]));
            const extent = routeExtent(result);
            // Leaflet throws on empty bounds, hence the length check; the padding of 40 pixels
            // leaves room for whole markers at the edges.
            if (shownOn && extent.length > 0) shownOn.fitBounds(L.latLngBounds(extent.map((point) => [point.lat, point.lng])), { padding: [MARKER_SIZE, MARKER_SIZE] });
          },
        };
      },
    };
  }

  private async route(address: string | undefined): Promise<DirectionsResult> {
    if (address === undefined) return { status: 'INVALID_REQUEST', routes: [] };
    try {
      const response = await this.fetch(address);
      // An unreadable body becomes undefined so that the HTTP status still counts: a 429 with an
      // HTML page yields OVER_QUERY_LIMIT.
      const body: unknown = await response.json().catch(() => undefined);
      return osrmDirections(response.status, body);
    } catch {
      return { status: 'UNKNOWN_ERROR', routes: [] };
    }
  }
}
