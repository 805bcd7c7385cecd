import { TestBed } from '@angular/core/testing';
import { RecordingPage } from '../../framework/testing/recording-pages';
import { reply, setUpAccountTest, success, type } from '../../testing/account-test-bed';
import { AssignTransportPage } from '../assign-transport/assign-transport.page';
import { StudentBusPage } from './student-bus.page';

const query = (params: Record<string, string | number>) => Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
const stop = { RouteID: 1, PickUpPoint: 'Sai Krupa Apartments', PickUpTime: '07:20 AM', DropPoint: 'Market Road Bus Stop', DropOffTIme: '02:40 PM', Latitude: '18.560000,73.775000', Longitute: '18.562500,73.775000' };
const pickupBus = { VehicleRegNumber: 'MH12 KT 4521', DriverName: 'Ramesh Pawar', DriverPhone: '+91 1111', ConductorPhone: '+91 2222' };
const dropBus = { VehicleRegNumber: 'MH12 KT 4522', DriverName: 'Mahesh Jadhav', DriverPhone: '+91 3333', ConductorPhone: '+91 4444' };

describe('the bus assignment look-ups', () => {
  let t: ReturnType<typeof setUpAccountTest>;
  let element: HTMLElement;

  async function openLookUp() {
    t = setUpAccountTest({ StudentBusPage, GpsTrackingPage: RecordingPage });
    ({ element } = await t.open('StudentBusPage'));
  }

  afterEach(() => {
    try {
      t.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  async function lookUp(admissionNo: string, answer: unknown) {
    type(element, 'Student ID', admissionNo);
    element.querySelector<HTMLButtonElement>('.go-button')!.click();
    await t.settle();
    reply(t.expectRequest('StudentSelectAllByQuery', query({ tenantID: '1', schoolID: '2', sqlQuery: admissionNo === '' ? '' : `AdmissionNo='${admissionNo.replaceAll("'", "''")}'`, secureCode: 'S3C' })), answer);
    await t.settle();
  }

  /** Answers the chain for person 11: one assignment at stop 4, its stop, then both vehicles. */
  async function answerChain(assignments: unknown[] = [{ RouteLocationID: 4, PickupVehicleID: 1, DropOffVehicleID: 2 }]) {
    reply(t.expectRequest('RouteAssignmentSelectAllByPersonID', query({ personID: 11, tenantID: '1', secureCode: 'S3C' })), success(assignments));
    await t.settle();
    if (assignments.length !== 1) return;
    reply(t.expectRequest('RouteLocationSelect', query({ routeLocationID: 4, tenantID: '1', secureCode: 'S3C' })), { Status: 'Success', Result: [stop] });
    await t.settle();
    const [pickup, drop] = t.http.match((request) => request.url.includes('/VehicleSelect?'));
    expect([pickup!.request.urlWithParams, drop!.request.urlWithParams].map((url) => url.split('?')[1])).toEqual([
      query({ vehicleID: 1, tenantID: '1', secureCode: 'S3C' }),
      query({ vehicleID: 2, tenantID: '1', secureCode: 'S3C' }),
    ]);
    reply(pickup!, { Status: 'Success', Result: [pickupBus] });
    reply(drop!, { Status: 'Success', Result: [dropBus] });
    await t.settle();
  }

  async function findPupil(admissionNo = 'ADM1001') {
    await lookUp(admissionNo, success([{ StudentID: 5, FirstName: 'Aarav', LastName: 'Sharma', AdmissionNo: 'ADM1001' }]));
    reply(t.expectRequest('PersonSelectAllByStudentID', query({ studentID: 5, tenantID: '1', secureCode: 'S3C' })), success([{ PersonID: 11 }]));
    await t.settle();
  }

  const cardLines = (selector: string) => Array.from(element.querySelectorAll(`${selector} p`)).map((p) => p.textContent);
  const message = () => element.querySelector('.message-line')?.textContent;
  const pushed = () => t.navigator.root.entries().slice(1).map((entry) => ({ name: entry.name, params: entry.params.data }));

  it('finds the pupil, then their person, assignment, stop and both vehicles, and fills the two cards', async () => {
    await openLookUp();
    await findPupil();
    await answerChain();
    expect(element.querySelector('.pupil-heading')?.textContent).toBe('Aarav Sharma | ADM1001  ');
    expect(cardLines('.pickup-card')).toEqual([
      ' Reg Number : MH12 KT 4521',
      ' Driver Name : Ramesh Pawar ',
      ' Nanny Number : +91 1111 ',
      ' Pick Up Time : 07:20 AM',
      ' Pick Up Point : Sai Krupa Apartments',
      ' Geo Location : 18.562500,73.775000',
    ]);
    expect(cardLines('.drop-card')[5]).toBe(' Geo Location : 18.560000,73.775000');
    expect(message()).toBe('');
  });

  it('opens the map for the pickup vehicle from the stop field Longitute, and for the drop vehicle from Latitude', async () => {
    await openLookUp();
    await findPupil();
    await answerChain();
    const [pickupButton, dropButton] = Array.from(element.querySelectorAll<HTMLButtonElement>('.locate-button'));
    pickupButton!.click();
    await t.settle();
    expect(pushed()).toEqual([
      { name: 'GpsTrackingPage', params: { RouteLocationID: 4, RouteID: 1, dropVehicleRegNumber: 'MH12 KT 4521', Provider: '+91 2222', UserGEO: '18.562500,73.775000' } },
    ]);
    await t.navigator.root.pop();
    await t.settle();
    dropButton!.click();
    await t.settle();
    expect(pushed()).toEqual([
      { name: 'GpsTrackingPage', params: { RouteLocationID: 4, RouteID: 1, dropVehicleRegNumber: 'MH12 KT 4522', Provider: '+91 4444', UserGEO: '18.560000,73.775000' } },
    ]);
  });

  it('searches a number with a quote as typed, and says so when no pupil has it', async () => {
    await openLookUp();
    await lookUp("ADM'1 or 1=1", success([]));
    expect(message()).toBe('Student Not Find');
    expect(element.querySelector('.pupil-card')).toBeNull();
  });

  it('tells a failed look-up with its reason, not as a pupil without a bus', async () => {
    await openLookUp();
    await lookUp('ADM9999', { Status: "Unknown operation 'StudentSelectAllByQuery'", Result: [] });
    expect(message()).toBe("Student Not Find: Unknown operation 'StudentSelectAllByQuery'");
  });

  it.each([
    { case: 'no assignment', rows: [] },
    { case: 'two assignments', rows: [{ RouteLocationID: 4 }, { RouteLocationID: 5 }] },
  ])('says "Transport Not Assign" for $case, with the pupil found', async ({ rows }) => {
    await openLookUp();
    await findPupil();
    await answerChain(rows);
    expect(message()).toBe('Transport Not Assign');
    expect(element.querySelector('.pickup-card')).toBeNull();
    expect((t.navigator.root.entries()[0]!.instance as StudentBusPage).Name()).toBe('Aarav Sharma');
  });

  it('keeps "Student Not Find" below the cards of a later look-up that succeeds', async () => {
    await openLookUp();
    await lookUp('ADM0000', success([]));
    await findPupil();
    await answerChain();
    expect(element.querySelector('.pickup-card')).not.toBeNull();
    expect(message()).toBe('Student Not Find');
  });

  it("shows the own assignment of the stored account's person at once, and asks nothing without an account", async () => {
    t = setUpAccountTest({ AssignTransportPage, GpsTrackingPage: RecordingPage }, { entries: { account: { PersonID: 11, UserName: 'parent' } } });
    ({ element } = await t.open('AssignTransportPage'));
    await answerChain();
    expect(cardLines('.drop-card')[0]).toBe(' Reg Number : MH12 KT 4522');
    TestBed.resetTestingModule();

    t = setUpAccountTest({ AssignTransportPage });
    ({ element } = await t.open('AssignTransportPage'));
    expect(element.querySelector('title-bar h1')?.textContent).toBe('AssignTransport');
  });
});
