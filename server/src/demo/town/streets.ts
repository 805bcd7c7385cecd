import { distanceMeters, type LatLng } from '../../transport/geo.js';

/** A road between two junctions, driven both ways. */
export interface RoadSegment {
  readonly from: number;
  readonly to: number;
  readonly street: string;
  readonly main: boolean;
  readonly meters: number;
  /** The driving time at the road's speed. */
  readonly seconds: number;
}

/** The demo town's roads: junctions (by index) and the segments between them. */
export interface StreetNetwork {
  readonly junctions: readonly LatLng[];
  readonly segments: readonly RoadSegment[];
  /** The segments leaving each junction, each written from that junction. */
  readonly leaving: ReadonlyMap<number, readonly RoadSegment[]>;
}

interface StreetPlan {
  readonly name: string;
  readonly main: boolean;
  readonly junctions: readonly number[];
}

/** Main roads at 40 km/h, the other streets at 25 km/h. */
const SPEED_MPS = { main: 40 / 3.6, street: 25 / 3.6 } as const;

// A made-up town of our own, a 7 by 7 grid of junctions 0.005° apart, crossed by one diagonal main road.
const GRID = 7;
const SOUTH = 18.545;
const WEST = 73.77;
const STEP = 0.005;
const AVENUES = ['Aundh Road', 'Tilak Road', 'Nehru Road', 'Central Avenue', 'Shivaji Road', 'Lokmanya Road', 'Sardar Patel Road'];
const CROSS_STREETS = ['Station Road', 'Temple Street', 'College Road', 'Market Road', 'Garden Street', 'Lake Road', 'Hill View Road'];
const MAIN_ROADS = new Set(['Central Avenue', 'Market Road', 'Baner Road']);

const gridJunction = (column: number, row: number) => row * GRID + column;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function townJunctions(): LatLng[] {
  const grid = range(0, GRID * GRID - 1).map((n) => ({ lat: SOUTH + Math.floor(n / GRID) * STEP, lng: WEST + (n % GRID) * STEP }));
  // Fort Hill Road, up on the hill north of the town: no road leads there.
  return [...grid, { lat: 18.585, lng: 73.79 }, { lat: 18.587, lng: 73.795 }, { lat: 18.585, lng: 73.8 }];
}

function townStreets(): StreetPlan[] {
  // Lake Road ends at Central Avenue and Sardar Patel Road at Garden Street: not every block is a square.
  const avenueRows = (column: number) => (column === GRID - 1 ? range(0, 4) : range(0, GRID - 1));
  const streetColumns = (row: number) => (row === 5 ? range(0, 3) : range(0, GRID - 1));
  const plans: { name: string; junctions: number[] }[] = [
    ...AVENUES.map((name, column) => ({ name, junctions: avenueRows(column).map((row) => gridJunction(column, row)) })),
    ...CROSS_STREETS.map((name, row) => ({ name, junctions: streetColumns(row).map((column) => gridJunction(column, row)) })),
    { name: 'Baner Road', junctions: range(0, GRID - 1).map((k) => gridJunction(k, k)) },
    { name: 'Fort Hill Road', junctions: [GRID * GRID, GRID * GRID + 1, GRID * GRID + 2] },
  ];
  return plans.map((plan) => ({ ...plan, main: MAIN_ROADS.has(plan.name) }));
}

/** The demo town's street network, the same on every call. */
export function townNetwork(): StreetNetwork {
  const junctions = townJunctions();
  const segments: RoadSegment[] = [];
  for (const street of townStreets()) {
    for (let i = 1; i < street.junctions.length; i++) {
      const from = street.junctions[i - 1] as number;
      const to = street.junctions[i] as number;
      const meters = distanceMeters(junctions[from] as LatLng, junctions[to] as LatLng);
      const seconds = meters / (street.main ? SPEED_MPS.main : SPEED_MPS.street);
      segments.push({ from, to, street: street.name, main: street.main, meters, seconds });
    }
  }
  const leaving = new Map<number, RoadSegment[]>();
  const add = (segment: RoadSegment) => leaving.set(segment.from, [...(leaving.get(segment.from) ?? []), segment]);
  for (const segment of segments) {
    add(segment);
    add({ ...segment, from: segment.to, to: segment.from });
  }
  return { junctions, segments, leaving };
}

/** A junction of the town's grid, for the demo's stops: column 0 is Aundh Road, row 0 Station Road. */
export function gridCorner(column: number, row: number): LatLng {
  return { lat: SOUTH + row * STEP, lng: WEST + column * STEP };
}
