/*
 * Follows the way from the route list through the stops of a route to the people at one stop and
 * on to the map page. Requests are answered by hand, which lets a test choose the order of replies
 * and check the parameters each page passes to the next. The map page is replaced by a recording
 * page, so just its name and parameters are checked. After each test the HTTP mock confirms that
 * no request was left unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingPage } from '../../framework/testing/recording-pages';
import { failConnection, reply, setUpAccountTest, success } from '../../testing/account-test-bed';
import { RouteListPage } from '../route-list/route-list.page';
import { RouteLocationListPage } from '../route-location-list/route-location-list.page';
import { TransportDetailPage } from './transport-detail.page';

/**
 * Latitude and Longitute each hold a full coordinate pair, the first for the pickup point and the
 * second for the drop point.
 */
const stop = { RouteLocationID: 4, PickUpPoint: 'Sai Krupa Apartments', PickUpTime: '07:20 AM', DropPoint: 'Market Road Bus Stop', DropOffTIme: '02:40 PM', Latitude: '18.560000,73.775000', Longitute: '18.562500,73.775000' };

describe('routes, stops and the people at a stop', () => {
  let t: ReturnType<typeof setUpAccountTest>;

  function setUp(entries: Record<string, unknown> = {}) {
    t = setUpAccountTest(
      { RouteListPage, RouteLocationListPage, TransportDetailPage, GpsTrackingPage: RecordingPage },
      { entries },
    );
  }

  afterEach(() => {
    try {
      // Throws when a request is still open; the finally block resets the test bed even then, so
      // the next test can configure its own.
      t.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // The page last pushed on the root stack, which is the one the user sees.
  const top = () => t.navigator.root.entries().at(-1)!;
  const lines = (element: HTMLElement, selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent);

  it('lists the routes of the stored school and opens the stops of a route from its locate icon', async () => {
    setUp({ Useraccount: { SchoolID: 1 } });
    const { element } = await t.open('RouteListPage');
    reply(t.expectRequest('RouteSelectAllBySchoolID', 'schoolID=1&tenantID=1&secureCode=S3C'), success([{ RouteID: 3, RouteName: 'Baner Route', RouteNumber: 'R-01', TotalDistance: '7.4 km' }]));
    await t.settle();
    expect(lines(element, '.route-card h2')).toEqual([' ROUTE NAME :Baner Route-R-01', ' TOTAL DITANCE :7.4 km']);
    element.querySelector<HTMLButtonElement>('.icon-button')!.click();
    await t.settle();
    // The route's RouteID arrives under the lower-case name routeid, the spelling the next page
    // reads.
    expect([top().name, top().params.data]).toEqual(['RouteLocationListPage', { routeid: 3 }]);
    reply(t.expectRequest('RouteLocationSelectAllByRouteID', 'routeID=3&tenantID=1&secureCode=S3C'), success([stop]));
    await t.settle();
    expect(lines(top().element, '.stop-card .line')).toEqual([
      'PICKUP POINT :Sai Krupa Apartments',
      'PICKUP TIMING:07:20 AM',
      'Geo Location:18.560000,73.775000',
      'DROP POINT :Market Road Bus Stop',
      'DROP TIMING:02:40 PM',
      'Geo Location:18.562500,73.775000',
    ]);
    top().element.querySelector<HTMLButtonElement>('.stop-card')!.click();
    await t.settle();
    // The whole stop card is the button. Both coordinate pairs travel along, so the next page need
    // not load the stop again.
    expect([top().name, top().params.data]).toEqual([
      'TransportDetailPage',
      { routelocationid: 4, routeid: 3, Latitude: stop.Latitude, Longitute: stop.Longitute, PickUpPoint: 'Sai Krupa Apartments' },
    ]);
    // The pupils of the stop: answered as an empty stop, so the test ends here.
    reply(t.expectRequest('RouteAssignmentSelectAllByRouteLocationID', 'routeLocationID=4&tenantID=1&secureCode=S3C'), success([]));
    await t.settle();
  });

  it('tells a failed route load with a retry, not as a school without routes', async () => {
    setUp({ Useraccount: { SchoolID: 1 } });
    const { element } = await t.open('RouteListPage');
    // Fails the connection itself, so there is no reply body to take a reason from and the text is
    // the general one.
    failConnection(t.expectRequest('RouteSelectAllBySchoolID', 'schoolID=1&tenantID=1&secureCode=S3C'));
    await t.settle();
    expect(element.querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. No answer from the service.');
  });

  it('shows the people in reply order, each with the one vehicle pair, asking the drop vehicle first', async () => {
    // No stored person is needed here: the page works from its navigation parameters alone.
    setUp();
    const { element } = await t.open('TransportDetailPage', undefined, { routelocationid: 4, routeid: 3, Latitude: stop.Latitude, Longitute: stop.Longitute, PickUpPoint: 'Sai Krupa Apartments' });
    expect(element.querySelector('title-bar h1')?.textContent).toBe('Sai Krupa Apartments');
    reply(
      t.expectRequest('RouteAssignmentSelectAllByRouteLocationID', 'routeLocationID=4&tenantID=1&secureCode=S3C'),
      success([
        { PersonID: 21, PickupVehicleID: 1, DropOffVehicleID: 2 },
        { PersonID: 22, PickupVehicleID: 1, DropOffVehicleID: 2 },
      ]),
    );
    await t.settle();
    // Both person requests are open before either is answered. match also takes them out of the
    // mock's open list, so they are answered through these two handles.
    const [first, second] = t.http.match((request) => request.url.includes('/getPersonDetailByPersonID'));
    expect([first!.request.urlWithParams, second!.request.urlWithParams].map((url) => url.split('?')[1])).toEqual(['PersonID=21&secureCode=S3C', 'PersonID=22&secureCode=S3C']);
    // The second person is answered first, to show that the vehicle requests wait for a person's
    // own reply and not for the whole list.
    reply(second!, success([{ StudentName: 'Diya Sharma', StandardName: 'Class 2 B' }]));
    await t.settle();
    // One person has been read so far, so there is one pair of vehicle requests, with the drop
    // vehicle 2 ahead of the pickup vehicle 1.
    const [drop, pickup] = t.http.match((request) => request.url.includes('/VehicleSelect'));
    expect([drop!, pickup!].map((request) => request.request.urlWithParams.split('?')[1])).toEqual([
      'vehicleID=2&tenantID=1&secureCode=S3C',
      'vehicleID=1&tenantID=1&secureCode=S3C',
    ]);
    // This person adds no card and asks for no vehicles, but the reply still counts as the last
    // one and ends the load as failed.
    reply(first!, { Status: 'Failure', Result: [] });
    await t.settle();
    reply(drop!, { Status: 'Success', Result: [{ VehicleRegNumber: 'MH12 KT 4522', ConductorPhone: '+91 4444' }] });
    reply(pickup!, { Status: 'Success', Result: [{ VehicleRegNumber: 'MH12 KT 4521', ConductorPhone: '+91 2222' }] });
    await t.settle();
    expect(lines(element, '.pupil-card h2')).toEqual(['STUDENT NAME:Diya Sharma', 'STANDARD :Class 2 B', ' PickUp :MH12 KT 4521', ' Dropoff :MH12 KT 4522']);
    // The person who could not be read is told as a failed load, beside the rows that came.
    expect(element.querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. Failure');

    element.querySelector<HTMLButtonElement>('[aria-label="Find the pickup bus"]')!.click();
    await t.settle();
    // The pickup bus travels in dropVehicleRegNumber, since the map page takes the same parameter
    // names for both directions; UserGEO is the pickup pair.
    expect([top().name, top().params.data]).toEqual([
      'GpsTrackingPage',
      { RouteLocationID: 4, RouteID: 3, dropVehicleRegNumber: 'MH12 KT 4521', Provider: '+91 2222', UserGEO: stop.Latitude },
    ]);
  });
});
