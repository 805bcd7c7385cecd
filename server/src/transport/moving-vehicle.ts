import { between, distanceMeters, type LatLng } from './geo.js';

/** A point of a route's round, with the street driven from it to the next point. */
export interface RoundPoint extends LatLng {
  readonly street: string;
}

/**
 * How fast the buses go round their routes: quicker than real traffic, so that the bus on the map
 * moves and its arrival estimate changes from one 5-second poll to the next.
 */
export const ROUND_PACE_MPS = 60;

/** Where a vehicle driving `path` over and over is once it has covered `meters`, and on which street. */
export function pointOnRound(path: readonly RoundPoint[], meters: number): RoundPoint | undefined {
  const legs = path.slice(1).map((to, i) => ({ from: path[i] as RoundPoint, to, meters: distanceMeters(path[i] as RoundPoint, to) }));
  const length = legs.reduce((sum, leg) => sum + leg.meters, 0);
  if (length === 0) return path[0];
  let left = ((meters % length) + length) % length;
  for (const leg of legs) {
    if (left <= leg.meters && leg.meters > 0) return { ...between(leg.from, leg.to, left / leg.meters), street: leg.from.street };
    left -= leg.meters;
  }
  return path.at(-1);
}

/** A vehicle's place at a time: each vehicle starts its rounds at its own point, so two buses of a route are apart. */
export function vehicleOnRound(path: readonly RoundPoint[], vehicleID: number, time: Date): RoundPoint | undefined {
  return pointOnRound(path, (time.getTime() / 1000) * ROUND_PACE_MPS + vehicleID * 1700);
}

/** A route's round as stored (`PathGeo`); an empty list for a missing or unreadable one. */
export function readRound(pathGeo: string | null): RoundPoint[] {
  if (pathGeo === null) return [];
  try {
    const points: unknown = JSON.parse(pathGeo);
    if (!Array.isArray(points)) return [];
    return points.filter(
      (p): p is RoundPoint => typeof p === 'object' && p !== null && Number.isFinite(p.lat) && Number.isFinite(p.lng) && typeof p.street === 'string',
    );
  } catch {
    return [];
  }
}

/** The time of a position fix as the school reads it: dd-mm-yyyy hh:mm:ss in its time zone. */
export function contactTime(time: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(time)
      .map((part) => [part.type, part.value]),
  );
  return `${parts['day']}-${parts['month']}-${parts['year']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}
