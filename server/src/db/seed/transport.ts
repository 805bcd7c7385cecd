/*
 * Writes the demo school's bus data: vehicles, routes, stops and the persons assigned to them. The
 * fixed tables name buses by key, places by grid corner and riders by person key or roster index,
 * and `seedTransport` turns these into database ids and coordinates. The inserts run in dependency
 * order, since a stop needs its route's id and an assignment needs the ids of its stop and both
 * vehicles. Each route's line is computed from its pickup corners by the town's router, so its
 * stored path and distance follow from the stops.
 */
import { quickestRoute, type PathPoint } from '../../demo/town/router.js';
import { gridCorner, townNetwork, type StreetNetwork } from '../../demo/town/streets.js';
import { between, distanceMeters, geoText, type LatLng } from '../../transport/geo.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, PersonKey } from './people.js';
import type { RosterPupil } from './pupils.js';

/**
 * Each entry is spread straight into a `Vehicle` row, so its property names must be that table's
 * column names. The keys exist only here, for the routes to refer to.
 */
const VEHICLES = {
  kt4521: { VehicleRegNumber: 'MH12 KT 4521', DriverName: 'Ramesh Pawar', DriverPhone: '+91 98220 11223', ConductorName: 'Sunil Gaikwad', ConductorPhone: '+91 98220 33445' },
  kt4522: { VehicleRegNumber: 'MH12 KT 4522', DriverName: 'Mahesh Jadhav', DriverPhone: '+91 98220 55667', ConductorName: 'Prakash Kale', ConductorPhone: '+91 98220 77889' },
  lb7310: { VehicleRegNumber: 'MH12 LB 7310', DriverName: 'Anil Shinde', DriverPhone: '+91 97640 12840', ConductorName: 'Ganesh More', ConductorPhone: '+91 97640 56312' },
  lb7311: { VehicleRegNumber: 'MH12 LB 7311', DriverName: 'Vijay Thorat', DriverPhone: '+91 94050 22731', ConductorName: 'Santosh Wagh', ConductorPhone: '+91 94050 81946' },
} as const;

/**
 * Derived from the table, so a route that names a bus not listed there does not compile.
 */
type VehicleKey = keyof typeof VEHICLES;

/**
 * One stop serves both directions. Stops are listed in morning order; in the afternoon the times
 * run backwards, as on R-01: 07:10, 07:20, 07:30 out and 02:50, 02:40, 02:30 home.
 */
interface StopSeed {
  readonly pickUpPoint: string;
  readonly pickUpTime: string;
  /** The pickup place: a corner of the town's grid (column, row). */
  readonly pickUpAt: readonly [number, number];
  readonly dropPoint: string;
  readonly dropOffTime: string;
  /** The drop place: halfway from the pickup corner to the corner given. */
  readonly dropTowards: readonly [number, number];
  /** Who boards here: demo persons by name, and classmates by their place in the roster of unnamed pupils. */
  readonly persons: readonly PersonKey[];
  /**
   * Zero-based indexes into the pupils whose `key` is null, so `[1, 2]` means the second and third
   * of them.
   */
  readonly classmates: readonly number[];
}

interface RouteSeed {
  readonly RouteName: string;
  readonly RouteNumber: string;
  /**
   * The two directions are set apart, and a bus may serve several routes: kt4521 does the R-01
   * pickup and the R-03 drop.
   */
  readonly pickup: VehicleKey;
  readonly drop: VehicleKey;
  readonly stops: readonly StopSeed[];
}

// Classmate 0 (Ananya Iyer, ADM1004) rides no bus: the look-up of a pupil without an assignment.
const ROUTES: readonly RouteSeed[] = [
  {
    RouteName: 'Baner Route',
    RouteNumber: 'R-01',
    pickup: 'kt4521',
    drop: 'kt4522',
    stops: [
      { pickUpPoint: 'Tilak Road Corner', pickUpTime: '07:10 AM', pickUpAt: [1, 1], dropPoint: 'Temple Street Gate', dropOffTime: '02:50 PM', dropTowards: [2, 1], persons: [], classmates: [1, 2] },
      { pickUpPoint: 'Sai Krupa Apartments', pickUpTime: '07:20 AM', pickUpAt: [1, 3], dropPoint: 'Market Road Bus Stop', dropOffTime: '02:40 PM', dropTowards: [1, 4], persons: ['aarav', 'diya'], classmates: [3, 4] },
      { pickUpPoint: 'Station Road Chowk', pickUpTime: '07:30 AM', pickUpAt: [2, 0], dropPoint: 'Nehru Road Post Office', dropOffTime: '02:30 PM', dropTowards: [3, 0], persons: ['kavita'], classmates: [5] },
    ],
  },
  {
    RouteName: 'Kothrud Route',
    RouteNumber: 'R-02',
    pickup: 'lb7310',
    drop: 'lb7310',
    stops: [
      { pickUpPoint: 'Shivaji Road Temple', pickUpTime: '07:05 AM', pickUpAt: [5, 1], dropPoint: 'Lokmanya Road Park', dropOffTime: '02:55 PM', dropTowards: [5, 2], persons: ['rohan'], classmates: [6, 7] },
      { pickUpPoint: 'Sardar Patel Road Junction', pickUpTime: '07:15 AM', pickUpAt: [6, 2], dropPoint: 'College Road Library', dropOffTime: '02:45 PM', dropTowards: [5, 2], persons: [], classmates: [8] },
      { pickUpPoint: 'Garden Street Clinic', pickUpTime: '07:25 AM', pickUpAt: [5, 4], dropPoint: 'Garden Street Clinic', dropOffTime: '02:35 PM', dropTowards: [4, 4], persons: [], classmates: [9, 10] },
    ],
  },
  {
    RouteName: 'Aundh Route',
    RouteNumber: 'R-03',
    pickup: 'lb7311',
    drop: 'kt4521',
    stops: [
      { pickUpPoint: 'Lake Road Chowk', pickUpTime: '07:00 AM', pickUpAt: [0, 5], dropPoint: 'Aundh Road Bakery', dropOffTime: '03:05 PM', dropTowards: [0, 4], persons: ['suresh'], classmates: [11] },
      { pickUpPoint: 'Hill View Society', pickUpTime: '07:12 AM', pickUpAt: [2, 6], dropPoint: 'Hill View Society', dropOffTime: '02:55 PM', dropTowards: [3, 6], persons: [], classmates: [12, 13] },
      { pickUpPoint: 'Shivaji Road Water Tank', pickUpTime: '07:24 AM', pickUpAt: [4, 6], dropPoint: 'Garden Street Corner', dropOffTime: '02:45 PM', dropTowards: [4, 5], persons: [], classmates: [14] },
    ],
  },
];

/** The school stands at the corner of Central Avenue and Market Road, the middle of the town. */
const SCHOOL_AT = gridCorner(3, 3);

/** The round of a route: from the school past each pickup place and back, by the quickest roads. */
function roundOf(network: StreetNetwork, stops: readonly LatLng[]): PathPoint[] {
  // Three stops make five places and so four legs, with the school at both ends.
  const places = [SCHOOL_AT, ...stops, SCHOOL_AT];
  const path: PathPoint[] = [];
  for (let i = 1; i < places.length; i++) {
    const route = quickestRoute(network, places[i - 1] as LatLng, places[i] as LatLng);
    // Besides stopping the seed on an unreachable place, this check narrows the result to the
    // variant that has a `path`.
    if (route.code !== 'Ok') throw new Error(`The demo route cannot reach ${geoText(places[i] as LatLng)}`);
    // A leg starts where the one before ended, so its first point is left off; otherwise each
    // joint would be stored twice.
    path.push(...(path.length === 0 ? route.path : route.path.slice(1)));
  }
  return path;
}

/**
 * Six decimals are about a tenth of a metre, which keeps the stored JSON short. Going back through
 * `Number` drops trailing zeros: 18.5204001 becomes 18.5204.
 */
const rounded = (point: PathPoint): PathPoint => ({ lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)), street: point.street });

/** Buses with drivers and conductors, three routes round the demo town with their stops, and who boards where. */
export async function seedTransport(trx: Trx, school: DemoSchool, people: DemoPeople, roster: readonly RosterPupil[]): Promise<void> {
  const network = townNetwork();
  // The owner columns shared by the vehicle, route and assignment rows; a stop row carries just
  // its `RouteID`.
  const scope = { TenantID: school.TenantID, SchoolID: school.SchoolID };
  // Empty despite its type until the loop below has run, so the vehicles must be inserted before
  // any route reads an id from it.
  const vehicleID = {} as Record<VehicleKey, number>;
  for (const [key, vehicle] of Object.entries(VEHICLES) as [VehicleKey, (typeof VEHICLES)[VehicleKey]][]) {
    const row = await trx.insertInto('Vehicle').values({ ...scope, ...vehicle }).returning('VehicleID').executeTakeFirstOrThrow();
    vehicleID[key] = row.VehicleID;
  }
  // Filtering keeps the roster's order, so reordering the roster changes which pupils ride where.
  const classmates = roster.filter((pupil) => pupil.key === null);

  for (const route of ROUTES) {
    const round = roundOf(network, route.stops.map((stop) => gridCorner(...stop.pickUpAt)));
    // `slice(1)` shifts the index by one, so `round[i]` is the point before `point`: the first
    // step measures from `round[0]` to `round[1]`. The sum uses the unrounded points, and 12345
    // metres are stored as "12.3 km".
    const meters = round.slice(1).reduce((sum, point, i) => sum + distanceMeters(round[i] as PathPoint, point), 0);
    const { RouteID } = await trx
      .insertInto('Route')
      .values({ ...scope, RouteName: route.RouteName, RouteNumber: route.RouteNumber, TotalDistance: `${(meters / 1000).toFixed(1)} km`, PathGeo: JSON.stringify(round.map(rounded)) })
      .returning('RouteID')
      .executeTakeFirstOrThrow();
    for (const [i, stop] of route.stops.entries()) {
      const pickUp = gridCorner(...stop.pickUpAt);
      // `Latitude` and `Longitute` each take the text of a whole point: the first the pickup
      // corner, the second the drop place. `SortOrder` counts from 1 in the listed order.
      const { RouteLocationID } = await trx
        .insertInto('RouteLocation')
        .values({
          RouteID,
          PickUpPoint: stop.pickUpPoint,
          PickUpTime: stop.pickUpTime,
          DropPoint: stop.dropPoint,
          DropOffTIme: stop.dropOffTime,
          Latitude: geoText(pickUp),
          Longitute: geoText(between(pickUp, gridCorner(...stop.dropTowards), 0.5)),
          SortOrder: i + 1,
        })
        .returning('RouteLocationID')
        .executeTakeFirstOrThrow();
      // An index past the end of `classmates` gives undefined here rather than failing, which the
      // check in the loop relies on.
      const riders = [...stop.persons.map((key) => people.person[key]), ...stop.classmates.map((n) => classmates[n]?.PersonID)];
      for (const PersonID of riders) {
        if (PersonID === undefined) throw new Error('The demo bus riders name a classmate the roster does not hold');
        // A single row covers both directions, with one stop and two vehicles: a rider on R-03
        // gets lb7311 for the pickup and kt4521 for the drop.
        await trx
          .insertInto('RouteAssignment')
          .values({ ...scope, PersonID, RouteLocationID, PickupVehicleID: vehicleID[route.pickup], DropOffVehicleID: vehicleID[route.drop] })
          .execute();
      }
    }
  }
}
