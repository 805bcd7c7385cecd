import type { FastifyPluginAsync } from 'fastify';
import type { Reach } from '../access/reach.js';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import type { ErpDb } from '../db/index.js';
import { done, success, successFlat, successOne } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { contactTime, readRound, vehicleOnRound } from '../transport/moving-vehicle.js';
import { defineOperation, reachOf, sessionOf } from './registry.js';

/** The schools of this ERP keep Indian time; a bus's last contact is told in it. */
const SCHOOL_TIME_ZONE = 'Asia/Kolkata';

const STOP_COLUMNS = [
  'RouteLocation.RouteLocationID',
  'RouteLocation.RouteID',
  'RouteLocation.PickUpPoint',
  'RouteLocation.PickUpTime',
  'RouteLocation.DropPoint',
  'RouteLocation.DropOffTIme',
  'RouteLocation.Latitude',
  'RouteLocation.Longitute',
] as const;

const ASSIGNMENT_COLUMNS = [
  'RouteAssignment.RouteAssignmentID',
  'RouteAssignment.PersonID',
  'RouteAssignment.RouteLocationID',
  'RouteAssignment.PickupVehicleID',
  'RouteAssignment.DropOffVehicleID',
] as const;

/** The stops of the session's school, through their routes. */
function schoolStops(db: ErpDb, session: SignInSession) {
  return db
    .selectFrom('RouteLocation')
    .innerJoin('Route', 'Route.RouteID', 'RouteLocation.RouteID')
    .where('Route.SchoolID', '=', session.schoolID)
    .where('Route.TenantID', '=', session.tenantID);
}

/** The assignments the caller reaches (`RouteAssignmentRow`), in the order they were made. */
async function assignmentsReached(reach: Reach) {
  return (await reach.rides()).select(ASSIGNMENT_COLUMNS).orderBy('RouteAssignment.RouteAssignmentID');
}

/** The routes of the school (`RouteRow`), by route number; a teacher's only those on which a person they reach rides. */
export const routeSelectAllBySchoolID = defineOperation({
  name: 'RouteSelectAllBySchoolID',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && reach.tenant(p.tenantID) },
  keys: { schoolID: key.requiredInteger(), tenantID: key.integer() },
  async handle(_params, context) {
    const reach = reachOf(context);
    const { session } = reach;
    const ridden = (await reach.rides()).innerJoin('RouteLocation', 'RouteLocation.RouteLocationID', 'RouteAssignment.RouteLocationID').select('RouteLocation.RouteID');
    const rows = await context.db
      .selectFrom('Route')
      .select(['RouteID', 'RouteName', 'RouteNumber', 'TotalDistance', 'SchoolID'])
      .where('SchoolID', '=', session.schoolID)
      .where('TenantID', '=', session.tenantID)
      .$if(!reach.readsWholeSchool, (query) => query.where('RouteID', 'in', ridden))
      .orderBy('RouteNumber')
      .orderBy('RouteID')
      .execute();
    return success(rows);
  },
});

/** The stops of a route (`RouteLocationRow`), in the order the bus reaches them; a teacher's only those where a person they reach boards. */
export const routeLocationSelectAllByRouteID = defineOperation({
  name: 'RouteLocationSelectAllByRouteID',
  access: { reads: STAFF, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { routeID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ routeID }, context) {
    const reach = reachOf(context);
    const boarded = (await reach.rides()).select('RouteAssignment.RouteLocationID');
    const rows = await schoolStops(context.db, reach.session)
      .select(STOP_COLUMNS)
      .where('RouteLocation.RouteID', '=', routeID)
      .$if(!reach.readsWholeSchool, (query) => query.where('RouteLocation.RouteLocationID', 'in', boarded))
      .orderBy('RouteLocation.SortOrder')
      .orderBy('RouteLocation.RouteLocationID')
      .execute();
    return success(rows);
  },
});

/** The people who board at a stop (`RouteAssignmentRow`): for a teacher, those of them they reach. */
export const routeAssignmentSelectAllByRouteLocationID = defineOperation({
  name: 'RouteAssignmentSelectAllByRouteLocationID',
  access: { reads: STAFF, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { routeLocationID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ routeLocationID }, context) {
    const rows = await (await assignmentsReached(reachOf(context))).where('RouteAssignment.RouteLocationID', '=', routeLocationID).execute();
    return success(rows);
  },
});

/** A person's bus assignments (`RouteAssignmentRow`), of a person the caller reaches (`Reach.person`). */
export const routeAssignmentSelectAllByPersonID = defineOperation({
  name: 'RouteAssignmentSelectAllByPersonID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.person(p.personID) },
  keys: { personID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ personID }, context) {
    const rows = await (await assignmentsReached(reachOf(context))).where('RouteAssignment.PersonID', '=', personID).execute();
    return success(rows);
  },
});

/** One stop (`RouteLocationRow`) as the single row at `Result[0]`; nothing there when there is no such stop. */
export const routeLocationSelect = defineOperation({
  name: 'RouteLocationSelect',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && (p.routeLocationID === undefined || reach.routeLocation(p.routeLocationID)), nothing: done() },
  keys: { routeLocationID: key.integer(), tenantID: key.integer() },
  async handle({ routeLocationID }, context) {
    if (routeLocationID === undefined) return done();
    const row = await schoolStops(context.db, sessionOf(context)).select(STOP_COLUMNS).where('RouteLocation.RouteLocationID', '=', routeLocationID).executeTakeFirst();
    return row === undefined ? done() : successOne(row);
  },
});

/** One vehicle (`VehicleRow`) as the single row at `Result[0]`; nothing there when there is no such vehicle. */
export const vehicleSelect = defineOperation({
  name: 'VehicleSelect',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && (p.vehicleID === undefined || reach.vehicle(p.vehicleID)), nothing: done() },
  keys: { vehicleID: key.integer(), tenantID: key.integer() },
  async handle({ vehicleID }, context) {
    if (vehicleID === undefined) return done();
    const session = sessionOf(context);
    const row = await context.db
      .selectFrom('Vehicle')
      .select(['VehicleID', 'VehicleRegNumber', 'DriverName', 'DriverPhone', 'ConductorName', 'ConductorPhone'])
      .where('VehicleID', '=', vehicleID)
      .where('SchoolID', '=', session.schoolID)
      .where('TenantID', '=', session.tenantID)
      .executeTakeFirst();
    return row === undefined ? done() : successOne(row);
  },
});

/** The person of a pupil (`PersonRow`). */
export const personSelectAllByStudentID = defineOperation({
  name: 'PersonSelectAllByStudentID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.pupil(p.studentID) },
  keys: { studentID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ studentID }, context) {
    const session = sessionOf(context);
    const rows = await context.db
      .selectFrom('Person')
      .innerJoin('Student', 'Student.PersonID', 'Person.PersonID')
      .select(['Person.PersonID', 'Student.StudentID', 'Person.FirstName', 'Person.LastName', 'Person.FullName', 'Person.SchoolID'])
      .where('Student.StudentID', '=', studentID)
      .where('Person.SchoolID', '=', session.schoolID)
      .where('Person.TenantID', '=', session.tenantID)
      .execute();
    return success(rows);
  },
});

/** The school's vehicle of that registration number. */
async function vehicleNamed(db: ErpDb, session: SignInSession, regNumber: string | undefined) {
  if (regNumber === undefined || regNumber.trim() === '') return undefined;
  return db
    .selectFrom('Vehicle')
    .select(['VehicleID', 'VehicleRegNumber'])
    .where('VehicleRegNumber', '=', regNumber.trim())
    .where('SchoolID', '=', session.schoolID)
    .where('TenantID', '=', session.tenantID)
    .executeTakeFirst();
}

async function reachesVehicleNamed(regNumber: string | undefined, reach: Reach): Promise<boolean> {
  const vehicle = await vehicleNamed(reach.db, reach.session, regNumber);
  return vehicle !== undefined && reach.vehicle(vehicle.VehicleID);
}

/**
 * Where a bus is now (`VehiclePositionRow`), the rows in `Result` itself: the vehicle is found by its
 * registration number (`VehicleName`) and placed on the round of the route it serves, `RouteID`
 * when it serves that one. No rows for a vehicle that is unknown or serves no route.
 */
export const getLatLong = defineOperation({
  name: 'getLatLong',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reachesVehicleNamed(p.VehicleName, reach), nothing: successFlat([]) },
  keys: { Provider: key.text(), RouteID: key.integer(), RouteLocationID: key.integer(), VehicleName: key.text() },
  async handle({ RouteID, VehicleName }, context) {
    const session = sessionOf(context);
    const vehicle = await vehicleNamed(context.db, session, VehicleName);
    if (vehicle === undefined) return successFlat([]);
    const served = await context.db
      .selectFrom('Route')
      .innerJoin('RouteLocation', 'RouteLocation.RouteID', 'Route.RouteID')
      .innerJoin('RouteAssignment', 'RouteAssignment.RouteLocationID', 'RouteLocation.RouteLocationID')
      .innerJoin('School', 'School.SchoolID', 'Route.SchoolID')
      .select(['Route.RouteID', 'Route.PathGeo', 'School.City'])
      .distinct()
      .where('Route.SchoolID', '=', session.schoolID)
      .where((eb) => eb.or([eb('RouteAssignment.PickupVehicleID', '=', vehicle.VehicleID), eb('RouteAssignment.DropOffVehicleID', '=', vehicle.VehicleID)]))
      .orderBy('Route.RouteID')
      .execute();
    const route = served.find((row) => row.RouteID === RouteID) ?? served[0];
    if (route === undefined) return successFlat([]);
    const now = new Date();
    const point = vehicleOnRound(readRound(route.PathGeo), vehicle.VehicleID, now);
    if (point === undefined) return successFlat([]);
    return successFlat([
      {
        VehicleName: vehicle.VehicleRegNumber,
        Latitude: Number(point.lat.toFixed(6)),
        Longitude: Number(point.lng.toFixed(6)),
        Address: route.City === null ? point.street : `${point.street}, ${route.City}`,
        LastContact: contactTime(now, SCHOOL_TIME_ZONE),
      },
    ]);
  },
});

export const transportOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(
    routeSelectAllBySchoolID,
    routeLocationSelectAllByRouteID,
    routeAssignmentSelectAllByRouteLocationID,
    routeAssignmentSelectAllByPersonID,
    routeLocationSelect,
    vehicleSelect,
    personSelectAllByStudentID,
    getLatLong,
  );
};
