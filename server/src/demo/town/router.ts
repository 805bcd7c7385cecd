import { between, distanceMeters, nearestOnSegment, type LatLng } from '../../transport/geo.js';
import type { RoadSegment, StreetNetwork } from './streets.js';

/** Points farther than this from every road are not on the town's map. */
export const SNAP_RADIUS_METERS = 1000;

/** A point of a driven path, with the street driven from it to the next point. */
export interface PathPoint extends LatLng {
  readonly street: string;
}

/** Where a given point meets the road network. */
export interface RoadSnap {
  readonly location: LatLng;
  readonly street: string;
  /** How far the given point lies off the road. */
  readonly offMeters: number;
  readonly segment: RoadSegment;
  /** How far along the segment, from its start, 0 to 1. */
  readonly fraction: number;
}

export type TownRoute =
  | { readonly code: 'Ok'; readonly path: readonly PathPoint[]; readonly meters: number; readonly seconds: number; readonly waypoints: readonly [RoadSnap, RoadSnap] }
  /** A point too far from every road. */
  | { readonly code: 'NoSegment' }
  /** Both points are on roads, but no road leads from one to the other. */
  | { readonly code: 'NoRoute' };

/** The nearest point on the town's roads, or undefined beyond the snap radius. */
export function snapToRoad(network: StreetNetwork, point: LatLng): RoadSnap | undefined {
  let best: RoadSnap | undefined;
  for (const segment of network.segments) {
    const a = network.junctions[segment.from] as LatLng;
    const b = network.junctions[segment.to] as LatLng;
    const { fraction, offMeters } = nearestOnSegment(point, a, b);
    if (best === undefined || offMeters < best.offMeters) {
      best = { location: between(a, b, fraction), street: segment.street, offMeters, segment, fraction };
    }
  }
  return best !== undefined && best.offMeters <= SNAP_RADIUS_METERS ? best : undefined;
}

interface Reached {
  readonly seconds: number;
  /** The segment that led here, written from the junction before. */
  readonly via?: RoadSegment;
}

/** The quickest drive between two points of the town (Dijkstra over the junctions, from and to the snapped points). */
export function quickestRoute(network: StreetNetwork, from: LatLng, to: LatLng): TownRoute {
  const start = snapToRoad(network, from);
  const end = snapToRoad(network, to);
  if (start === undefined || end === undefined) return { code: 'NoSegment' };
  const startStreet = start.segment.street;

  // Both on one segment: drive straight along it.
  if (start.segment === end.segment) {
    const share = Math.abs(end.fraction - start.fraction);
    const path = [{ ...start.location, street: startStreet }, { ...end.location, street: startStreet }];
    return { code: 'Ok', path, meters: share * start.segment.meters, seconds: share * start.segment.seconds, waypoints: [start, end] };
  }

  const reached = new Map<number, Reached>([
    [start.segment.from, { seconds: start.fraction * start.segment.seconds }],
    [start.segment.to, { seconds: (1 - start.fraction) * start.segment.seconds }],
  ]);
  const done = new Set<number>();
  for (;;) {
    let next: number | undefined;
    for (const [junction, { seconds }] of reached) {
      if (!done.has(junction) && (next === undefined || seconds < (reached.get(next) as Reached).seconds)) next = junction;
    }
    if (next === undefined) break;
    done.add(next);
    const here = (reached.get(next) as Reached).seconds;
    for (const segment of network.leaving.get(next) ?? []) {
      const seconds = here + segment.seconds;
      const known = reached.get(segment.to);
      if (known === undefined || seconds < known.seconds) reached.set(segment.to, { seconds, via: segment });
    }
  }

  // Arrive over the end segment from whichever of its junctions gives the quicker whole drive.
  const arrivals = [
    { junction: end.segment.from, last: end.fraction * end.segment.seconds, lastMeters: end.fraction * end.segment.meters },
    { junction: end.segment.to, last: (1 - end.fraction) * end.segment.seconds, lastMeters: (1 - end.fraction) * end.segment.meters },
  ]
    .filter((arrival) => reached.has(arrival.junction))
    .map((arrival) => ({ ...arrival, total: (reached.get(arrival.junction) as Reached).seconds + arrival.last }))
    .sort((a, b) => a.total - b.total);
  const arrival = arrivals[0];
  if (arrival === undefined) return { code: 'NoRoute' };

  const driven: RoadSegment[] = [];
  for (let at = reached.get(arrival.junction)?.via; at !== undefined; at = reached.get(at.from)?.via) driven.unshift(at);
  const firstJunction = driven[0]?.from ?? arrival.junction;
  const junctionPoint = (junction: number, street: string): PathPoint => ({ ...(network.junctions[junction] as LatLng), street });
  const path: PathPoint[] = [
    { ...start.location, street: startStreet },
    ...driven.map((segment) => junctionPoint(segment.from, segment.street)),
    junctionPoint(driven.at(-1)?.to ?? firstJunction, end.segment.street),
    { ...end.location, street: end.segment.street },
  ];
  const firstMeters = firstJunction === start.segment.from ? start.fraction * start.segment.meters : (1 - start.fraction) * start.segment.meters;
  const meters = firstMeters + driven.reduce((sum, segment) => sum + segment.meters, 0) + arrival.lastMeters;
  return { code: 'Ok', path: withoutRepeats(path), meters, seconds: arrival.total, waypoints: [start, end] };
}

/** A path without points repeated (a snap onto a junction); of a repeat, the later names the street driven on. */
function withoutRepeats(path: readonly PathPoint[]): PathPoint[] {
  return path.filter((point, i) => i === path.length - 1 || distanceMeters(point, path[i + 1] as PathPoint) > 0.01);
}
