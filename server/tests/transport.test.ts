/*
 * Exercises the transport operations against one seeded server, through a parent, a staff and a
 * teacher caller signed in once for the whole run. The tests only read, so they can share the data
 * and run in any order. Ids are looked up in the database or taken from an earlier answer, as in
 * the path from route to stop to riders. Answers come in three shapes: lists put their rows in an
 * array at Result[0], single selects put the row itself there, and getLatLong puts its rows
 * straight into Result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asParent: TestCaller;
let asStaff: TestCaller;
let asTeacher: TestCaller;
beforeAll(async () => {
  server = await startTestServer();
  asParent = await server.signIn('parent');
  asStaff = await server.signIn('staff');
  asTeacher = await server.signIn('teacher');
});

type Row = Record<string, unknown>;
const code = { secureCode: TEST_SECURE_CODE };
/**
 * Fits the list operations only. An empty list arrives as [[]] and gives [], whereas the empty
 * Result of a single select would give undefined.
 */
const rowsOf = (envelope: { Result: readonly unknown[] }) => envelope.Result[0] as Row[];

/**
 * The left join keeps people who are not pupils, with a null StudentID. An unknown name throws, so
 * a changed seed fails here rather than in a later comparison.
 */
async function personOf(fullName: string) {
  return server.db
    .selectFrom('Person')
    .leftJoin('Student', 'Student.PersonID', 'Person.PersonID')
    .select(['Person.PersonID', 'Student.StudentID'])
    .where('FullName', '=', fullName)
    .executeTakeFirstOrThrow();
}

/**
 * Returned as text because the operations take their arguments as strings.
 */
async function vehicleID(regNumber: string): Promise<string> {
  const row = await server.db.selectFrom('Vehicle').select('VehicleID').where('VehicleRegNumber', '=', regNumber).executeTakeFirstOrThrow();
  return String(row.VehicleID);
}

describe('routes, stops and the people at a stop', () => {
  it('lists the three routes, their stops with whole location texts, and who boards where', async () => {
    const routes = await asStaff.call('RouteSelectAllBySchoolID', { schoolID: '1', tenantID: '1', ...code });
    expect(routes.Status).toBe('Success');
    // toEqual on the mapped array fixes the order of the routes as well as their names, and the
    // next call relies on the first one being the Baner Route.
    expect(rowsOf(routes).map((row) => `${row['RouteName']}-${row['RouteNumber']}`)).toEqual(['Baner Route-R-01', 'Kothrud Route-R-02', 'Aundh Route-R-03']);
    expect(rowsOf(routes)[0]).toMatchObject({ RouteID: expect.any(Number), TotalDistance: expect.stringMatching(/^\d+\.\d km$/) });

    const stops = await asTeacher.call('RouteLocationSelectAllByRouteID', { routeID: String(rowsOf(routes)[0]!['RouteID']), tenantID: '1', ...code });
    expect(rowsOf(stops).map((row) => row['PickUpPoint'])).toEqual(['Tilak Road Corner', 'Sai Krupa Apartments', 'Station Road Chowk']);
    // Both columns hold the whole "latitude,longitude" pair, not one half each: a value such as
    // 18.551234,73.781234 passes in either, a lone 18.551234 in neither.
    for (const stop of rowsOf(stops)) {
      expect(stop['Latitude']).toMatch(/^18\.\d{6},73\.\d{6}$/);
      expect(stop['Longitute']).toMatch(/^18\.\d{6},73\.\d{6}$/);
    }

    // The second stop of the list checked above, Sai Krupa Apartments, where both Sharma children
    // board.
    const sharmaStop = rowsOf(stops)[1]!;
    const riders = await asStaff.call('RouteAssignmentSelectAllByRouteLocationID', { routeLocationID: String(sharmaStop['RouteLocationID']), tenantID: '1', ...code });
    const aarav = await personOf('Aarav Sharma');
    const diya = await personOf('Diya Sharma');
    // arrayContaining leaves room for other riders at the stop and for any order.
    expect(rowsOf(riders).map((row) => row['PersonID'])).toEqual(expect.arrayContaining([aarav.PersonID, diya.PersonID]));
    // An exact match on the keys: a further field with a value, such as a pupil's name, would fail
    // here.
    expect(rowsOf(riders)[0]).toEqual({
      RouteAssignmentID: expect.any(Number),
      PersonID: expect.any(Number),
      RouteLocationID: sharmaStop['RouteLocationID'],
      PickupVehicleID: expect.any(Number),
      DropOffVehicleID: expect.any(Number),
    });
  });

  it('answers no rows for another school or unknown ids, and refuses a family', async () => {
    // An empty list is still a successful answer, with the empty array at Result[0]; a school that
    // is not the caller's gets the same reply as an id that does not exist.
    expect(rowsOf(await asStaff.call('RouteSelectAllBySchoolID', { schoolID: '2', tenantID: '1', ...code }))).toEqual([]);
    expect(rowsOf(await asStaff.call('RouteLocationSelectAllByRouteID', { routeID: '999', tenantID: '1', ...code }))).toEqual([]);
    expect(rowsOf(await asStaff.call('RouteAssignmentSelectAllByRouteLocationID', { routeLocationID: '999', tenantID: '1', ...code }))).toEqual([]);
    // The same arguments succeed for staff above, so the role alone decides. The wording of the
    // refusal is left open.
    const refused = await asParent.call('RouteSelectAllBySchoolID', { schoolID: '1', tenantID: '1', ...code });
    expect(refused.Status).not.toBe('Success');
  });
});

describe("a person's bus", () => {
  it("gives a parent their child's assignment, stop and both vehicles, single rows at Result[0]", async () => {
    const aarav = await personOf('Aarav Sharma');
    const assignment = await asParent.call('RouteAssignmentSelectAllByPersonID', { personID: String(aarav.PersonID), tenantID: '1', ...code });
    expect(rowsOf(assignment)).toHaveLength(1);
    // This one row feeds the rest of the test: its stop id and its two vehicle ids are the
    // arguments of the next three calls.
    const ride = rowsOf(assignment)[0]!;

    const stop = await asParent.call('RouteLocationSelect', { routeLocationID: String(ride['RouteLocationID']), tenantID: '1', ...code });
    expect(stop.Status).toBe('Success');
    // A single select has the row itself at Result[0], so rowsOf must not be used on it.
    expect(stop.Result[0]).toMatchObject({ PickUpPoint: 'Sai Krupa Apartments', RouteID: expect.any(Number), Latitude: expect.stringContaining(',') });

    const pickup = await asParent.call('VehicleSelect', { vehicleID: String(ride['PickupVehicleID']), tenantID: '1', ...code });
    expect(pickup.Result[0]).toMatchObject({ VehicleRegNumber: 'MH12 KT 4521', DriverName: 'Ramesh Pawar', DriverPhone: expect.any(String), ConductorPhone: expect.any(String) });
    const drop = await asParent.call('VehicleSelect', { vehicleID: String(ride['DropOffVehicleID']), tenantID: '1', ...code });
    // Pickup and drop-off use different vehicles here, 4521 and 4522, so mixing up the two ids
    // would show.
    expect(drop.Result[0]).toMatchObject({ VehicleRegNumber: 'MH12 KT 4522' });
  });

  it('keeps other families’ buses, stops and pupils out of reach, and answers nothing for unknown ids', async () => {
    const rohan = await personOf('Rohan Verma');
    // The parent may read this list for their own child, so another family's pupil yields an empty
    // list rather than an error.
    expect(rowsOf(await asParent.call('RouteAssignmentSelectAllByPersonID', { personID: String(rohan.PersonID), tenantID: '1', ...code }))).toEqual([]);
    expect(rowsOf(await asParent.call('PersonSelectAllByStudentID', { studentID: String(rohan.StudentID), tenantID: '1', ...code }))).toEqual([]);
    const otherBus = await asParent.call('VehicleSelect', { vehicleID: await vehicleID('MH12 LB 7310'), tenantID: '1', ...code });
    // The bus exists, yet the reply equals the one for the unknown id 999 further down, so a
    // parent cannot learn from it which ids are in use.
    expect(otherBus).toEqual({ Status: 'Success', Result: [] });
    // Read as staff to obtain a stop id that really exists. Otherwise the parent's empty answer
    // below could simply mean that there is no such stop.
    const rohanRide = rowsOf(await asStaff.call('RouteAssignmentSelectAllByPersonID', { personID: String(rohan.PersonID), tenantID: '1', ...code }))[0]!;
    expect(await asParent.call('RouteLocationSelect', { routeLocationID: String(rohanRide['RouteLocationID']), tenantID: '1', ...code })).toEqual({ Status: 'Success', Result: [] });
    expect(await asStaff.call('VehicleSelect', { vehicleID: '999', tenantID: '1', ...code })).toEqual({ Status: 'Success', Result: [] });
    // An empty id counts as unknown and does not raise an error.
    expect(await asStaff.call('RouteLocationSelect', { routeLocationID: '', tenantID: '1', ...code })).toEqual({ Status: 'Success', Result: [] });
  });

  it("turns a pupil into their person for staff, and a pupil without a bus has no assignment", async () => {
    const ananya = await personOf('Ananya Iyer');
    const person = await asStaff.call('PersonSelectAllByStudentID', { studentID: String(ananya.StudentID), tenantID: '1', ...code });
    expect(rowsOf(person)).toEqual([expect.objectContaining({ PersonID: ananya.PersonID, FirstName: 'Ananya', LastName: 'Iyer' })]);
    const none = await asStaff.call('RouteAssignmentSelectAllByPersonID', { personID: String(ananya.PersonID), tenantID: '1', ...code });
    // The list shape without rows, [[]], in contrast to the bare [] that the single selects give
    // for nothing found.
    expect(none).toEqual({ Status: 'Success', Result: [[]] });
  });
});

describe('getLatLong', () => {
  // Only the vehicle name varies between the cases; provider, route and stop stay the same, so a
  // difference in the answers comes from the vehicle and the caller.
  const fix = (VehicleName: string) => ({ Provider: '+91 98220 33445', RouteID: '1', RouteLocationID: '2', VehicleName, ...code });

  it("answers the bus's position in Result itself, on the town's streets, with its address and contact time", async () => {
    const envelope = await asParent.call('getLatLong', fix('MH12 KT 4521'));
    expect(envelope.Status).toBe('Success');
    expect(envelope.Result).toEqual([
      {
        VehicleName: 'MH12 KT 4521',
        Latitude: expect.any(Number),
        Longitude: expect.any(Number),
        Address: expect.stringMatching(/^[A-Z][\w ]+, Pune$/),
        LastContact: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    const [row] = envelope.Result as Row[];
    // The position need not be the same on each run, so the test checks a box instead of a point:
    // 18.545 to 18.575 north and 73.77 to 73.8 east, bounds included.
    expect(row!['Latitude']).toBeGreaterThanOrEqual(18.545);
    expect(row!['Latitude']).toBeLessThanOrEqual(18.575);
    expect(row!['Longitude']).toBeGreaterThanOrEqual(73.77);
    expect(row!['Longitude']).toBeLessThanOrEqual(73.8);
  });

  // The caller is wrapped in a function because this table is built before beforeAll has run, when
  // asParent is still undefined; the arrow reads it once the test runs.
  it.each([
    { case: 'an unknown vehicle', caller: () => asParent, vehicle: 'MH12 ZZ 0000' },
    { case: 'no vehicle number yet', caller: () => asParent, vehicle: '' },
    { case: "another family's bus", caller: () => asParent, vehicle: 'MH12 LB 7310' },
  ])('answers no rows for $case', async ({ caller, vehicle }) => {
    expect(await caller().call('getLatLong', fix(vehicle))).toEqual({ Status: 'Success', Result: [] });
  });

  it('lets staff follow any bus of the school', async () => {
    // The same bus for which the parent above gets no rows.
    const envelope = await asStaff.call('getLatLong', fix('MH12 LB 7310'));
    expect(envelope.Result).toHaveLength(1);
  });
});
